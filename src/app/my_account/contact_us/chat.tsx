// The conversation with the administrators: the messages by `ChatBloc` state and
// the composer, which allows one message at a time until an administrator replies.
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputContentSizeChangeEvent,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path, SvgXml } from 'react-native-svg';

import { predictiveAnalyticsSvg } from '../../../../assets/image/predictive_analytics_svg';
import { Colors, toastNotification } from '../../../../global';
import { AuthBloc } from '../../../bloc/auth_bloc/auth_bloc';
import { UserDataAvailable } from '../../../bloc/auth_bloc/auth_states';
import { useBloc, useBlocListener, useBlocState } from '../../../bloc/bloc_provider';
import { ChatBloc } from '../../../bloc/chat_bloc/chat_bloc';
import { ChatInitFetch, ChatRefresh } from '../../../bloc/chat_bloc/chat_events';
import type { ChatModel } from '../../../model/chat_model';
import { ChatFailure, ChatInitLoading, ChatNoInternet, type ChatStates, ChatSuccess } from '../../../bloc/chat_bloc/chat_states';
import { CreateMessageBloc } from '../../../bloc/create_message_bloc/create_message_bloc';
import { CreateMessage } from '../../../bloc/create_message_bloc/create_message_events';
import {
  CreateMessageLoading,
  CreateMessageNoInternet,
  type CreateMessageStates,
  CreateMessageSuccess,
} from '../../../bloc/create_message_bloc/create_message_states';
import { AppThemes, useAppTheme } from '../../../provider/theme_provider';
import { AppLoader } from '../../../widget/general/app_loader';
import { FailToLoadData } from '../../../widget/general/fail_to_load_data';
import { GlowBehavior } from '../../../widget/general/glow_behavior';
import { NoInternet } from '../../../widget/general/no_internet';
import type { PageScrollController } from '../../../widget/general/page_frame';
import { progressDialogs } from '../../../widget/general/progress_dialog';
import { RefreshController } from '../../../widget/general/refresh_controller';
import { RefreshHeader, useRefreshControl } from '../../../widget/general/refresh_header';
import { useScrollDirectionReporter } from '../../../widget/general/scroll_direction';
import { ChatList, USER_MESSAGE } from './chat_list';

/** The `messageType` of an administrator's message. */
export const ADMIN_MESSAGE = 2;
export const MESSAGE_MAX_LENGTH = 100;

export const waitForReplyNotice = 'You will be able to send another message after Admin reply to your message';
const messageSent = 'Message Sent';
const noInternetConnection = 'No internet connection';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * What the page keeps while it is open: the composer's text, trimmed, and the
 * one pull-to-refresh controller of every refresh it starts.
 */
export class _ChatState {
  private _text = '';
  readonly refreshController = new RefreshController();

  constructor(
    private readonly _chatBloc: ChatBloc,
    private readonly _createMessageBloc: CreateMessageBloc,
  ) {}

  get text(): string {
    return this._text;
  }

  onChanged(value: string): void {
    this._text = value.trim();
  }

  /** Always asks the server, whatever the age of the cached conversation. */
  refresh(userId: number): void {
    this._chatBloc.add(new ChatRefresh(userId, this.refreshController));
  }

  retry(userId: number): void {
    this._chatBloc.add(new ChatInitFetch(userId));
  }

  /** A blank text sends nothing. Sending keeps the text: the reply rule, not the send, locks the field. */
  send(userId: number): void {
    if (this._text === '') return;
    Keyboard.dismiss();
    this._createMessageBloc.add(new CreateMessage(userId, this._text));
  }
}

export interface ChatProps {
  /** The page frame's: scroll events raise its bar. */
  controller: PageScrollController;
  /**
   * Names the message list: one list under one key keeps its place while the
   * page is open, across the states that redraw it.
   */
  pageStorageKey: string;
}

export function Chat(props: ChatProps) {
  const auth = useBlocState(useBloc(AuthBloc));
  if (!(auth instanceof UserDataAvailable)) return null;
  return <ChatBody {...props} userId={auth.user.userId} />;
}

function ChatBody({ controller, pageStorageKey, userId }: ChatProps & { userId: number }) {
  const chatBloc = useBloc(ChatBloc);
  const createMessageBloc = useBloc(CreateMessageBloc);
  const [state] = useState(() => new _ChatState(chatBloc, createMessageBloc));
  const chat = useBlocState(chatBloc);
  const scroll = useScrollReporter(controller);
  // what the field shows, kept while the composer is gone during a reload; the state keeps it trimmed
  const [shown, setShown] = useState(state.text);
  useBlocListener(createMessageBloc, (sent) => {
    if (sent instanceof CreateMessageLoading) followSend(createMessageBloc);
  });

  return (
    <View style={styles.page}>
      <View testID="chat-body" style={styles.body}>
        <ChatContent state={state} chat={chat} userId={userId} scroll={scroll} pageStorageKey={pageStorageKey} />
      </View>
      {chat instanceof ChatSuccess && <Composer state={state} chats={chat.chats} userId={userId} shown={shown} onShown={setShown} />}
    </View>
  );
}

type ScrollProps = ReturnType<typeof useScrollDirectionReporter>;

interface ContentProps {
  state: _ChatState;
  chat: ChatStates;
  userId: number;
  scroll: ScrollProps;
  pageStorageKey: string;
}

function ChatContent({ state, chat, userId, scroll, pageStorageKey }: ContentProps) {
  const onRefresh = useCallback(() => state.refresh(userId), [state, userId]);
  const refreshControl = useRefreshControl(state.refreshController, onRefresh);
  const { width } = useWindowDimensions();
  const retry = <TextButton label="Retry" variant="raised" onPress={() => state.retry(userId)} />;

  if (chat instanceof ChatInitLoading) return <AppLoader />;
  if (chat instanceof ChatFailure) return <FailToLoadData message="Failed to fetch messages" button={retry} />;
  if (chat instanceof ChatNoInternet) return <NoInternet button={retry} />;
  if (!(chat instanceof ChatSuccess)) return null;

  if (chat.chats.length === 0) {
    const circle = width / 3.5;
    return (
      <ScrollView {...scroll} {...GlowBehavior} testID={`${pageStorageKey}-empty`} contentContainerStyle={styles.empty}>
        <View style={[styles.pictureCircle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <SvgXml testID="empty-chat-picture" xml={predictiveAnalyticsSvg} width="100%" height="100%" />
        </View>
        <View style={styles.gap8} />
        <EmptyTexts />
        <View style={styles.gap10} />
        <View style={[styles.refreshBox, { width: width / 2 }]}>
          {/* a refresh, not a first fetch: a first fetch does not ask the server while the stamp is fresh */}
          <TextButton label="Refresh" variant="outlined" onPress={() => state.refresh(chat.userId)} />
        </View>
      </ScrollView>
    );
  }

  return (
    <ScrollView {...scroll} key={pageStorageKey} testID={`${pageStorageKey}-list`} refreshControl={refreshControl}>
      <RefreshHeader controller={state.refreshController} />
      <ChatList messages={chat.chats} />
    </ScrollView>
  );
}

function EmptyTexts() {
  const { text } = useAppTheme();
  return (
    <View style={styles.emptyTexts}>
      <Text style={[text.largeTitle, styles.centred]}>Messages</Text>
      <View style={styles.gap6} />
      <Text style={[text.mediumBody, styles.centred]}>Short message you will send appear in here.</Text>
    </View>
  );
}

interface ComposerProps {
  state: _ChatState;
  chats: readonly ChatModel[];
  userId: number;
  shown: string;
  onShown: (text: string) => void;
}

function Composer({ state, chats, userId, shown, onShown }: ComposerProps) {
  const theme = useAppTheme();
  const grown = useGrowingField();
  const last = chats[chats.length - 1];
  const waitingForReply = last?.messageType === USER_MESSAGE;
  const canSend = last === undefined || last.messageType === ADMIN_MESSAGE;
  // the read-only fill is grey 300 in both themes: on it the text takes the light theme's colour
  const fieldColour = waitingForReply ? AppThemes.lightTheme.colors.text : theme.colors.text;
  const onChangeText = (value: string) => {
    onShown(value);
    state.onChanged(value);
  };

  return (
    <View style={styles.composer}>
      <ScrollView style={styles.composerScroll} keyboardShouldPersistTaps="handled">
        <View style={styles.composerRow}>
          <TextInput
            testID="chat-field"
            value={shown}
            onChangeText={onChangeText}
            placeholder="Text message"
            placeholderTextColor={theme.dark ? Colors.grey500 : Colors.grey600}
            maxLength={MESSAGE_MAX_LENGTH}
            multiline
            editable={!waitingForReply}
            onContentSizeChange={grown.onContentSizeChange}
            style={[styles.field, { color: fieldColour }, grown.style, waitingForReply && styles.readOnlyField]}
          />
          {canSend && (
            <Pressable testID="chat-send" accessibilityRole="button" accessibilityLabel="Send" onPress={() => state.send(userId)} style={styles.sendButton}>
              <SendOutlinedIcon colour={theme.colors.icon} />
            </Pressable>
          )}
        </View>
        {waitingForReply && <Text style={[theme.text.smallBody, styles.notice]}>{waitForReplyNotice}</Text>}
      </ScrollView>
    </View>
  );
}

const FIELD_PADDING = 8;

/**
 * Android's multi-line field grows line by line by itself; react-native-web's
 * textarea keeps its first height, so there the field follows its content.
 */
function useGrowingField() {
  const [height, setHeight] = useState<number | null>(null);
  if (Platform.OS !== 'web') return { onContentSizeChange: undefined, style: null };
  return {
    // the content height already holds the padding; a height that did not change must not draw again, or the two chase each other
    onContentSizeChange: (event: TextInputContentSizeChangeEvent) => {
      const content = Math.ceil(event.nativeEvent.contentSize.height);
      setHeight((held) => (held !== null && Math.abs(held - content) <= 1 ? held : content));
    },
    style: height === null ? null : { height },
  };
}

/**
 * Follows one send from its start to its outcome. It is not the page's: a
 * connectivity switch can remove the page while the request runs, and the
 * dialog over the whole app must still close and the outcome still show. The
 * message machine itself puts a stored message into the conversation.
 */
function followSend(createMessageBloc: CreateMessageBloc): void {
  const dialog = progressDialogs.open({ size: 100, dismissible: true });
  const stop = createMessageBloc.subscribe((sent: CreateMessageStates) => {
    if (sent instanceof CreateMessageLoading) return;
    stop();
    dialog.close();
    if (sent instanceof CreateMessageSuccess) toastNotification(messageSent, Colors.red);
    else if (sent instanceof CreateMessageNoInternet) toastNotification(noInternetConnection, Colors.red);
    // a failure: the machine has shown its toast
  });
}

/**
 * The page's scroll listener: reports the direction to the bar machine and
 * raises the frame's bar. An event already queued when the page closes must
 * not move the bar any more.
 */
function useScrollReporter(controller: PageScrollController) {
  const reporter = useScrollDirectionReporter(controller.onScroll);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const guarded =
      (handler: (event: ScrollEvent) => void) =>
      (event: ScrollEvent): void => {
        if (mounted.current) handler(event);
      };
    return {
      ...reporter,
      onScroll: guarded(reporter.onScroll),
      onScrollBeginDrag: guarded(reporter.onScrollBeginDrag),
      onScrollEndDrag: guarded(reporter.onScrollEndDrag),
      onMomentumScrollBegin: guarded(reporter.onMomentumScrollBegin),
      onMomentumScrollEnd: guarded(reporter.onMomentumScrollEnd),
    };
  }, [reporter]);
}

function TextButton({ label, variant, onPress }: { label: string; variant: 'raised' | 'outlined'; onPress: () => void }) {
  const raised = variant === 'raised';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, raised ? styles.raisedButton : styles.outlinedButton]}>
      <Text style={[styles.buttonLabel, { color: raised ? Colors.white : Colors.teal }]}>{label}</Text>
    </Pressable>
  );
}

// Material's outlined "send"
const SEND_PATH = 'm4.01 6.03 7.51 3.22-7.52-1 .01-2.22m7.5 8.72L4 17.97v-2.22l7.51-1M2.01 3 2 10l15 2-15 2 .01 7L23 12 2.01 3z';

function SendOutlinedIcon({ colour }: { colour: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d={SEND_PATH} fill={colour} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 15, paddingBottom: 50 },
  pictureCircle: { backgroundColor: Colors.grey200, padding: 32, alignItems: 'center', justifyContent: 'center' },
  emptyTexts: { paddingHorizontal: 20, alignItems: 'center' },
  centred: { textAlign: 'center' },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  refreshBox: { alignSelf: 'center' },
  composer: { padding: 4 },
  composerScroll: { flexGrow: 0 },
  composerRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: FIELD_PADDING,
    fontSize: 16,
  },
  readOnlyField: { backgroundColor: Colors.grey300 },
  sendButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  notice: { color: Colors.red, paddingHorizontal: 10, paddingVertical: 6 },
  button: { minHeight: 36, borderRadius: 4, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  raisedButton: { backgroundColor: Colors.teal, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  outlinedButton: { borderWidth: 1, borderColor: Colors.teal },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
});
