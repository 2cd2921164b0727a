/*
 * Checks upper-casing, including 'ß', which becomes 'SS' and so makes the text longer.
 */
import { CapExtension } from '../../../src/widget/general/capitalization';

describe('CapExtension.allInCaps', () => {
  it.each([
    { text: '', caps: '' },
    { text: 'john', caps: 'JOHN' },
    { text: 'straße', caps: 'STRASSE' },
  ])('turns "$text" into "$caps"', ({ text, caps }) => {
    expect(CapExtension.allInCaps(text)).toBe(caps);
  });
});
