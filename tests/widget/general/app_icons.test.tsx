/*
 * Pins the live TV drawing to the outline in the icon package and checks that the fill is written
 * as an escaped attribute.
 */
import fs from 'node:fs';

import { liveTvOutlinedSvg, liveTvOutlinedSvgText } from '../../../assets/image/live_tv_outlined_svg';

describe('liveTvOutlinedSvg', () => {
  it('is the package outline as it ships', () => {
    const shipped = fs.readFileSync(require.resolve('@material-design-icons/svg/outlined/live_tv.svg'), 'utf8');
    expect(liveTvOutlinedSvgText).toBe(shipped.trim());
  });

  it.each([
    { fill: '#ACACAC', expected: '<path fill="#ACACAC" d=' },
    { fill: '"/><script/><x a="', expected: '<path fill="&quot;/&gt;&lt;script/&gt;&lt;x a=&quot;" d=' },
  ])('draws the one path in $fill', ({ fill, expected }) => {
    const svg = liveTvOutlinedSvg(fill);
    // With the fill attribute taken out, the rest must match the plain drawing.
    expect(svg.replace(expected, '<path d=')).toBe(liveTvOutlinedSvgText);
  });
});
