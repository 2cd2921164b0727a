// Every platform: the username being edited on the profile page, its rule message, and the save it sends.
import type { BlocRegistry } from '../bloc/bloc_provider';
import { UpdateAccountBloc } from '../bloc/update_account_bloc/update_account_bloc';
import { UpdateAccountData } from '../bloc/update_account_bloc/update_account_events';

/** A text and its message; "" means the text is valid. A new one replaces the old at every change. */
export interface ValidationItem {
  readonly value: string;
  readonly error: string;
}

export const usernameTakenMessage = 'That username is taken. Try another';

// The server's own pattern. It also lets underscores and hyphens through,
// anywhere, although the messages name only letters, numbers and periods.
const USERNAME_PATTERN = /^(?![.])(?!.*[.]{2})[a-zA-Z0-9._-]+(?<![.])$/;
const MIN_LENGTH = 5;
const MAX_LENGTH = 30;

// In order: the first rule that breaks gives the message. Lengths are UTF-16 code units, as the field counts them.
const USERNAME_RULES: readonly { breaks: (text: string) => boolean; message: string }[] = [
  {
    breaks: (text) => text.length < MIN_LENGTH || text.length > MAX_LENGTH,
    message: 'Sorry, your username must be between 5 and 30 characters long',
  },
  {
    breaks: (text) => !USERNAME_PATTERN.test(text[0]),
    message: 'Sorry, the first character of your username must be an ascii letter (a-z) or number (0-9)',
  },
  {
    breaks: (text) => !USERNAME_PATTERN.test(text[text.length - 1]),
    message: 'Sorry, the last character of your username must be an ascii letter (a-z) or number (0-9)',
  },
  {
    breaks: (text) => !USERNAME_PATTERN.test(text),
    message: 'Sorry, only letters (a-z), numbers (0-9), and periods (.) are allowed',
  },
];

/** The message of the first rule the trimmed text breaks; "" when it keeps them all. An empty name is valid: it clears the name. */
function usernameRuleMessage(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return USERNAME_RULES.find(({ breaks }) => breaks(trimmed))?.message ?? '';
}

/** The username of one visit of the profile page; listeners hear the changes that say they notify. */
export class UpdateAccountValidation {
  private _username: ValidationItem = { value: '', error: '' };
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  get username(): ValidationItem {
    return this._username;
  }

  /** Goes up at every notification: the snapshot that drawing hooks compare. */
  get version(): number {
    return this._version;
  }

  /** The verdict of the rules on the held value, without storing a message. */
  get usernameIsValid(): boolean {
    return usernameRuleMessage(this._username.value) === '';
  }

  /** Stores the trimmed text with no message, without notifying. */
  saveUsername(text: string): void {
    this._username = { value: text.trim(), error: '' };
  }

  /** The field's change handler: a new text clears any message. */
  changeUsername(text: string): void {
    this.saveUsername(text);
    this._notify();
  }

  checkUsername(): void {
    this._validateUsername(this._username.value);
    this._notify();
  }

  validateAccountForm(): void {
    this.checkUsername();
  }

  /** After the server has refused the name as taken. */
  showUsernameError(): void {
    this._username = { value: this._username.value, error: usernameTakenMessage };
    this._notify();
  }

  /** Sends the held value, even an empty one, which clears the name on the server. */
  updateData(context: Pick<BlocRegistry, 'get'>, userId: number): void {
    context.get(UpdateAccountBloc).add(new UpdateAccountData(userId, { username: this._username.value }));
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Drops every listener when the page goes away. */
  dispose(): void {
    this._listeners.clear();
  }

  private _validateUsername(text: string): void {
    const value = text.trim();
    this._username = { value, error: usernameRuleMessage(value) };
  }

  private _notify(): void {
    this._version += 1;
    [...this._listeners].forEach((listener) => listener());
  }
}
