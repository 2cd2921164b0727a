/*
 * Drives UpdateAccountValidation through its username rules and its notifications. changeUsername
 * stores the trimmed text and clears the message, checkUsername judges the stored text and sets
 * the message, and usernameIsValid gives the verdict without waiting for a check. Notifications
 * are counted exactly: saveUsername stays silent, while a change, a check and the taken message
 * each notify once.
 */
import { UpdateAccountValidation, usernameTakenMessage } from '../../src/provider/update_user_account_validation';

const length = 'Sorry, your username must be between 5 and 30 characters long';
const first = 'Sorry, the first character of your username must be an ascii letter (a-z) or number (0-9)';
const last = 'Sorry, the last character of your username must be an ascii letter (a-z) or number (0-9)';
const allowed = 'Sorry, only letters (a-z), numbers (0-9), and periods (.) are allowed';

/**
 * The listener is attached before the object is returned, so heard counts from the very first call
 * a test makes.
 */
function watched() {
  const validation = new UpdateAccountValidation();
  const heard = jest.fn();
  validation.addListener(heard);
  return { validation, heard };
}

describe('UpdateAccountValidation', () => {
  describe('the username rules', () => {
    it.each<[string, string, string]>([
      ['an empty name clears it', '', ''],
      ['four characters', 'abcd', length],
      ['the length rule comes before the first character', '.abc', length],
      ['a period last', 'abcde.', last],
      ['a period first', '.abcde', first],
      ['a sign last', 'abcd!', last],
      ['two periods in a row', 'ab..cd', allowed],
      ['blanks inside', 'ab cd e', allowed],
      ['a letter outside ascii', 'abécd', allowed],
      ['31 characters', 'a'.repeat(31), length],
      ['an underscore first', '_abcde', ''],
      ['a hyphen inside', 'ab-cd', ''],
      ['single periods between letters', 'a.b.c.d', ''],
      ['only hyphens', '-----', ''],
      ['blanks around are trimmed', '  goal.fan \t', ''],
    ])('%s: %j', (_name, input, message) => {
      const { validation } = watched();
      validation.changeUsername(input);
      // Asked before checkUsername, so the verdict must come from the value alone. '.abc' breaks
      // both the length rule and the first-character rule; with 4 characters it gets the length
      // message.
      expect(validation.usernameIsValid).toBe(message === '');
      validation.checkUsername();
      expect(validation.username).toStrictEqual({ value: input.trim(), error: message });
      expect(validation.usernameIsValid).toBe(message === '');
    });
  });

  describe('notifications', () => {
    it('saving the name at entry stores it trimmed, with no message, and tells nobody', () => {
      const { validation, heard } = watched();
      validation.saveUsername(' goal.keeper ');
      expect(validation.username).toStrictEqual({ value: 'goal.keeper', error: '' });
      expect(heard).not.toHaveBeenCalled();
    });

    it.each(['checkUsername', 'validateAccountForm'] as const)('%s stores the message and tells the listeners', (check) => {
      const { validation, heard } = watched();
      // saveUsername notifies nobody, so the single call counted below belongs to the check.
      validation.saveUsername('abc');
      validation[check]();
      expect(validation.username.error).toBe(length);
      expect(heard).toHaveBeenCalledTimes(1);
    });

    it('typing clears a message and tells the listeners', () => {
      const { validation, heard } = watched();
      validation.changeUsername('abc');
      validation.checkUsername();
      validation.changeUsername('abcd');
      expect(validation.username).toStrictEqual({ value: 'abcd', error: '' });
      // The three calls are the first change, the check and the second change.
      expect(heard).toHaveBeenCalledTimes(3);
    });

    it('a taken name keeps the value and shows the taken message, until the next change', () => {
      const { validation, heard } = watched();
      validation.changeUsername('goal.keeper');
      validation.showUsernameError();
      expect(validation.username).toStrictEqual({ value: 'goal.keeper', error: usernameTakenMessage });
      // Validity follows the rules for the value, not the error field, so a well-formed name stays
      // valid while the taken message shows.
      expect(validation.usernameIsValid).toBe(true);
      validation.changeUsername('goal.keeper2');
      expect(validation.username.error).toBe('');
      expect(heard).toHaveBeenCalledTimes(3);
    });

    it('a listener removed, or dropped with the page, hears nothing more', () => {
      const { validation, heard } = watched();
      const other = jest.fn();
      const remove = validation.addListener(other);
      remove();
      validation.changeUsername('kwame');
      expect(other).not.toHaveBeenCalled();
      // The count of 1 below comes from 'kwame'. 'kwame1' is set after dispose, which drops the
      // listener but leaves changeUsername callable.
      validation.dispose();
      validation.changeUsername('kwame1');
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });
});
