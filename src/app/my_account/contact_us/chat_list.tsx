// The bubbles of the conversation, laid out inside the refreshable list of `Chat`.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, withOpacity } from '../../../../global';
import type { ChatModel } from '../../../model/chat_model';
import { type AppTheme, appThemeOf, useThemeProvider } from '../../../provider/theme_provider';

/** The `messageType` of a message the user wrote. */
export const USER_MESSAGE = 1;

/**
 * The keys have to match the values of `themeMode`, because ChatList indexes this table with it
 * directly.
 */
const BUBBLE_FILLS = {
  light: { own: Colors.teal300, other: Colors.grey300 },
  dark: { own: withOpacity(Colors.teal800, 0.8), other: Colors.grey800 },
} as const;

/**
 * Either pair, light or dark, so `renderBubble` takes whichever one the theme selected.
 */
type Fills = (typeof BUBBLE_FILLS)[keyof typeof BUBBLE_FILLS];

/** Takes the height of its content; the list around it scrolls. */
export function ChatList({ messages }: { messages: readonly ChatModel[] }) {
  const { themeMode } = useThemeProvider();
  const theme = appThemeOf(themeMode);
  const fills = BUBBLE_FILLS[themeMode];
  return <View style={styles.list}>{messages.map((message, index) => renderBubble(message, index, theme, fills))}</View>;
}

/**
 * The index keeps keys unique when two messages share an id: id 7 at positions 0 and 3 gives `7-0`
 * and `7-3`. In return, a message inserted at the front shifts the later indexes, so those bubbles
 * are mounted anew instead of being moved.
 */
const keyOf = (message: ChatModel, index: number) => `${message.message_id}-${index}`;

/**
 * Called as a plain function inside `map`, not as a component, so it must use no hooks: their
 * number would change with the message count. That is why theme and fills arrive as arguments.
 */
function renderBubble(message: ChatModel, index: number, theme: AppTheme, fills: Fills) {
  // Whatever is not `USER_MESSAGE` falls to the other side, on the left.
  const own = message.messageType === USER_MESSAGE;
  const align = own ? styles.right : styles.left;
  return (
    <View key={keyOf(message, index)} testID={own ? 'bubble-own' : 'bubble-other'} style={[styles.slot, own ? styles.ownSlot : styles.otherSlot]}>
      <View style={[styles.bubble, { backgroundColor: own ? fills.own : fills.other }]}>
        <Text style={[styles.message, { color: theme.colors.text }, align]}>{message.message}</Text>
        <View style={styles.gap} />
        <Text style={[theme.text.smallBody, align]}>{message.sent_date}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  slot: { paddingHorizontal: 8, paddingVertical: 4 },
  ownSlot: { marginLeft: 40, alignItems: 'flex-end' },
  otherSlot: { marginRight: 40, alignItems: 'flex-start' },
  bubble: { padding: 10, borderRadius: 6, borderWidth: 1, borderColor: Colors.transparent },
  message: { fontSize: 14 },
  gap: { height: 6 },
  right: { textAlign: 'right' },
  left: { textAlign: 'left' },
});
