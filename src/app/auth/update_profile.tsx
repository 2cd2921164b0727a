// The profile page: the username field with its rules and the save with its progress dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEvent,
  type TextInputSelectionChangeEvent,
  View,
} from 'react-native';

import { ChangeThemeButtonWidget } from '../../../change_theme_button_widget';
import { appNormalFontSize, Colors, toastNotification, withOpacity } from '../../../global';
import { useClosePage } from '../../../root/nested_navigator';
import { AuthBloc } from '../../bloc/auth_bloc/auth_bloc';
import { UserUpdated } from '../../bloc/auth_bloc/auth_events';
import { type BlocRegistry, useBlocListener, useRegistry } from '../../bloc/bloc_provider';
import { UpdateAccountBloc } from '../../bloc/update_account_bloc/update_account_bloc';
import {
  UpdateAccountFormError,
  UpdateAccountFormNoInternet,
  UpdateAccountFormSubmitted,
  UpdateAccountFormSubmitting,
  type UpdateAccountStates,
  UpdateAccountFormUserExist,
} from '../../bloc/update_account_bloc/update_account_states';
import { UsernameExistenceBloc } from '../../bloc/username_existence_bloc/username_existence_bloc';
import type { User } from '../../model/user';
import { type AppTheme, useAppTheme } from '../../provider/theme_provider';
import type { UpdateAccountValidation } from '../../provider/update_user_account_validation';
import { LineAwesomeIcon } from '../../widget/general/app_icons';
import { LowerCaseTextFormatter, type TextEditingValue, type TextRange } from '../../widget/general/lower_case_text_formatter';
import { progressDialogs } from '../../widget/general/progress_dialog';
import { TopInsetStrip } from '../../widget/general/top_inset_strip';
import { useUpdateAccountValidation } from './init_update_profile';

/** A taken name and a failed save are shown this long after the answer; the dialog stays up until then. */
export const SAVE_OUTCOME_DELAY_MS = 300;
export const USERNAME_MAX_LENGTH = 30;
const USER_CIRCLE_GLYPH = 0xf2bd;
// Material's error red on a light or dark page
const ERROR_RED = '#D32F2F';

/** What the outcome of a save may still do to the page that started it. */
export interface SavingPage {
  /** False once the page is gone, for example after a connectivity switch made the screens anew. */
  readonly alive: boolean;
  closePage(): void;
  readonly validation: UpdateAccountValidation;
}

/**
 * Follows one save from its start to its outcome. It is not the page's: a
 * connectivity switch can remove the page while the request runs, and the
 * dialog over the whole app must still close when the save ends. The new
 * record still goes to the user machine, since the client has already stored it.
 */
export function followSave(registry: Pick<BlocRegistry, 'get'>, page: SavingPage): void {
  const dialog = progressDialogs.open({ size: 90, dismissible: false });
  const bloc = registry.get(UpdateAccountBloc);
  const stop = bloc.subscribe((state: UpdateAccountStates) => {
    if (state instanceof UpdateAccountFormSubmitting) return;
    stop();
    if (state instanceof UpdateAccountFormNoInternet) {
      dialog.close();
      toastNotification('No internet connection', Colors.red);
    } else if (state instanceof UpdateAccountFormError) {
      setTimeout(() => {
        dialog.close();
        toastNotification('Sorry, error occurred, Try again', Colors.red);
      }, SAVE_OUTCOME_DELAY_MS);
    } else if (state instanceof UpdateAccountFormUserExist) {
      setTimeout(() => {
        dialog.close();
        if (page.alive) page.validation.showUsernameError();
      }, SAVE_OUTCOME_DELAY_MS);
    } else if (state instanceof UpdateAccountFormSubmitted) {
      registry.get(AuthBloc).add(new UserUpdated(state.user));
      dialog.close();
      if (page.alive) page.closePage();
      toastNotification('Profile updated successfully', Colors.teal);
    }
  });
}

/** The page's own state: the name it opened with, and its parts. */
export class _UpdateProfileState implements SavingPage {
  /** The record's username when the page opened; "" for none. */
  usernameAtEntry = '';
  alive = true;

  constructor(
    readonly user: User,
    readonly validation: UpdateAccountValidation,
    readonly closePage: () => void,
  ) {
    this._initExecute();
  }

  /** While the page is on screen; a save that ends later leaves it alone. */
  mount(): () => void {
    this.alive = true;
    return () => {
      this.alive = false;
    };
  }

  _initExecute(): void {
    if (!this.user.username) return;
    this.usernameAtEntry = this.user.username;
    this.validation.saveUsername(this.user.username);
  }

  _buildUsernameTF() {
    return <UsernameField state={this} />;
  }

  _buildSaveBtn() {
    return <SaveButton state={this} />;
  }
}

/** Redraws at every notification of the page's validation. */
function useValidationVersion(validation: UpdateAccountValidation): number {
  return useSyncExternalStore(
    (notify) => validation.addListener(notify),
    () => validation.version,
    () => validation.version,
  );
}

export function UpdateProfile({ user }: { user: User }) {
  const theme = useAppTheme();
  const validation = useUpdateAccountValidation();
  const closePage = useClosePage();
  const [state] = useState(() => new _UpdateProfileState(user, validation, closePage));
  useEffect(() => state.mount(), [state]);
  return (
    <View testID="profile-page" style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      <TopInsetStrip color={theme.colors.appBarBackground} />
      <View accessibilityRole="header" style={[styles.bar, { backgroundColor: theme.colors.appBarBackground }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.barButton} onPress={closePage}>
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.icon} />
        </Pressable>
        <Text style={[styles.barTitle, { color: theme.colors.icon }]}>Profile</Text>
        <ChangeThemeButtonWidget />
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.gap} />
        {state._buildUsernameTF()}
        <View style={styles.gap} />
        {state._buildSaveBtn()}
      </ScrollView>
    </View>
  );
}

const formatter = new LowerCaseTextFormatter();

const collapsedAtEnd = (text: string): TextRange => ({ start: text.length, end: text.length });

/**
 * Where the cursor stands after an edit, as the field's change event tells it:
 * Android's event carries the selection; react-native-web's is the browser's,
 * whose input element holds it. Null when the event tells neither.
 */
function selectionOfChange(event: TextInputChangeEvent): TextRange | null {
  const { selection } = event.nativeEvent as { selection?: TextRange };
  if (selection) return { start: selection.start, end: selection.end };
  const element: unknown = event.target;
  if (typeof element !== 'object' || element === null) return null;
  const { selectionStart, selectionEnd } = element as { selectionStart?: unknown; selectionEnd?: unknown };
  if (typeof selectionStart !== 'number' || typeof selectionEnd !== 'number') return null;
  return { start: selectionStart, end: selectionEnd };
}

function UsernameField({ state }: { state: _UpdateProfileState }) {
  const theme = useAppTheme();
  const { validation } = state;
  useValidationVersion(validation);
  // the field keeps what was typed, blanks included; the validation holds it trimmed
  const [edit, setEdit] = useState<TextEditingValue>(() => {
    const text = state.user.username ?? '';
    return { text, selection: collapsedAtEnd(text) };
  });
  // The change event, which comes first, carries the selection; the text event does not.
  const changedSelection = useRef<TextRange | null>(null);
  const onChange = (event: TextInputChangeEvent) => {
    changedSelection.current = selectionOfChange(event);
  };
  // The field is given its selection back: a text that the formatter changed
  // would otherwise put the cursor at its end.
  const onChangeText = (typed: string) => {
    const selection = changedSelection.current ?? collapsedAtEnd(typed);
    changedSelection.current = null;
    const formatted = formatter.formatEditUpdate(edit, { text: typed, selection });
    setEdit(formatted);
    validation.changeUsername(formatted.text);
  };
  const onSelectionChange = (event: TextInputSelectionChangeEvent) => {
    const { start, end } = event.nativeEvent.selection;
    setEdit((held) => (held.selection.start === start && held.selection.end === end ? held : { ...held, selection: { start, end } }));
  };
  const { value, error } = validation.username;
  // a consumer whose reactions do nothing: the field draws as if it were not there
  useBlocListener(useRegistry().get(UsernameExistenceBloc), () => undefined);
  return (
    <View>
      <View style={styles.field}>
        <Text style={[styles.label, { backgroundColor: theme.colors.scaffoldBackground, color: labelColour(theme) }]}>Username*</Text>
        <LineAwesomeIcon codePoint={USER_CIRCLE_GLYPH} size={22} color={withOpacity(Colors.black, 0.54)} />
        <TextInput
          testID="username-field"
          accessibilityLabel="Username*"
          style={[styles.input, { color: theme.colors.text }]}
          value={edit.text}
          selection={edit.selection}
          maxLength={USERNAME_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          onChange={onChange}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onBlur={() => validation.checkUsername()}
        />
        <Text style={theme.text.smallBody}>{`${value.length}/${USERNAME_MAX_LENGTH}`}</Text>
      </View>
      {error !== '' && (
        <Text numberOfLines={3} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const labelColour = (theme: AppTheme) => withOpacity(theme.dark ? Colors.white : Colors.black, 0.6);

function SaveButton({ state }: { state: _UpdateProfileState }) {
  const theme = useAppTheme();
  const registry = useRegistry();
  const { validation } = state;
  useValidationVersion(validation);
  const drawn = validation.username.value !== state.usernameAtEntry;
  return drawn ? <DrawnSaveButton state={state} registry={registry} theme={theme} /> : null;
}

// Only a drawn button hears the saves, so it is a component of its own.
function DrawnSaveButton({ state, registry, theme }: { state: _UpdateProfileState; registry: BlocRegistry; theme: AppTheme }) {
  useBlocListener(registry.get(UpdateAccountBloc), (saved) => {
    if (saved instanceof UpdateAccountFormSubmitting) followSave(registry, state);
  });
  const onPress = () => {
    state.validation.checkUsername();
    if (!state.validation.usernameIsValid) return;
    Keyboard.dismiss();
    state.validation.updateData(registry, state.user.userId);
  };
  const { primary, onPrimary } = theme.colors.scheme;
  return (
    <Pressable accessibilityRole="button" style={[styles.saveButton, { backgroundColor: primary }]} onPress={onPress}>
      <Text style={[styles.saveLabel, { color: onPrimary }]}>SAVE PROFILE</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, fontSize: 20, fontWeight: '500' },
  list: { paddingHorizontal: 16 },
  gap: { height: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  label: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4, fontSize: 12 },
  input: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, fontSize: 16 },
  error: { color: ERROR_RED, fontSize: 12, marginTop: 6, marginHorizontal: 12 },
  saveButton: {
    alignSelf: 'stretch',
    minHeight: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    boxShadow: '0px 2px 2px rgba(0, 0, 0, 0.24)',
  },
  saveLabel: { fontWeight: '700', fontSize: appNormalFontSize },
});
