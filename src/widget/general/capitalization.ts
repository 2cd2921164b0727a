/** The text helpers of the profile button and the avatar. */
export const CapExtension = Object.freeze({
  /** Upper case by JavaScript's rule, which may lengthen a text ('ß' gives 'SS'). */
  allInCaps(text: string): string {
    return text.toUpperCase();
  },
});
