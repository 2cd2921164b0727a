export interface TextRange {
  start: number;
  end: number;
}

/** What a text field holds after an edit. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  /** The word the input method is still composing, if any. */
  composing?: TextRange | null;
}

/** Lower-cases what is typed, for the username field. */
export class LowerCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text: typed, selection } = newValue;
    // a few letters grow when lower-cased ('İ' becomes two code units): measure the cursor on the lower-cased text before it
    const at = (offset: number) => typed.slice(0, offset).toLowerCase().length;
    return {
      text: typed.toLowerCase(),
      selection: { start: at(selection.start), end: at(selection.end) },
      composing: null,
    };
  }
}
