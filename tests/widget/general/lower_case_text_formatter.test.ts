/*
 * Feeds typed values through the formatter and checks that the text is lower-cased while cursor
 * and selection stay on the same letters.
 */
import { LowerCaseTextFormatter, type TextEditingValue } from '../../../src/widget/general/lower_case_text_formatter';

describe('LowerCaseTextFormatter', () => {
  // The value before the edit stays empty throughout; the expected results follow from the typed
  // value.
  const before: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
  const format = (typed: TextEditingValue) => new LowerCaseTextFormatter().formatEditUpdate(before, typed);

  it.each([
    {
      name: 'lower-cases mixed case, keeps the cursor and drops the composing range',
      typed: { text: 'AbC', selection: { start: 3, end: 3 }, composing: { start: 0, end: 3 } },
      result: { text: 'abc', selection: { start: 3, end: 3 }, composing: null },
    },
    {
      name: 'keeps a selection inside the text',
      typed: { text: 'JohnDOE', selection: { start: 1, end: 4 } },
      result: { text: 'johndoe', selection: { start: 1, end: 4 }, composing: null },
    },
    {
      // 'İ' lower-cases to 'i' and a combining dot: the cursor behind it moves behind both
      name: 'keeps the cursor behind a letter that grows when lower-cased',
      typed: { text: 'İA', selection: { start: 1, end: 1 } },
      result: { text: 'i̇a', selection: { start: 2, end: 2 }, composing: null },
    },
  ])('$name', ({ typed, result }) => {
    // toEqual tells null from undefined, so `composing` must be null in the result even when the
    // typed value had none.
    expect(format(typed)).toEqual(result);
  });
});
