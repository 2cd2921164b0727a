/*
 * Checks two icons kept as SVG text against the assets they have to equal. One is compared as a
 * string with the file in its package. The other must match a font glyph, so the glyph's contours
 * and the path data are both turned into the same absolute segments and compared in order. The
 * colour functions are checked by taking the fill back out and expecting the uncoloured text
 * again.
 */
import fs from 'node:fs';

import { liveTvOutlinedSvg, liveTvOutlinedSvgText } from '../../../assets/image/live_tv_outlined_svg';
import { messageOutlineSvg, messageOutlineSvgText } from '../../../assets/image/message_outline_svg';
import { type FontGlyph, fontGlyph } from '../../support/font_glyph';

describe('liveTvOutlinedSvg', () => {
  it('is the package outline as it ships', () => {
    const shipped = fs.readFileSync(require.resolve('@material-design-icons/svg/outlined/live_tv.svg'), 'utf8');
    expect(liveTvOutlinedSvgText).toBe(shipped.trim());
  });

  it.each([
    { fill: '#ACACAC', expected: '<path fill="#ACACAC" d=' },
    { fill: '"/><script/><x a="', expected: '<path fill="&quot;/&gt;&lt;script/&gt;&lt;x a=&quot;" d=' },
  ])('draws the one path in $fill', ({ fill, expected }) => {
    // If the fill were missing or escaped differently, the replacement would find nothing and the
    // comparison would fail.
    const svg = liveTvOutlinedSvg(fill);
    expect(svg.replace(expected, '<path d=')).toBe(liveTvOutlinedSvgText);
  });
});

type Segment = (string | number)[];

// the outline as absolute segments, y down from the ascent; each contour closed by a segment back to its start
function glyphSegments({ ascent, contours }: FontGlyph): Segment[] {
  return contours.flatMap((contour) => {
    const points = contour.map(({ x, y, onCurve }) => ({ x, y: ascent - y, onCurve }));
    const [start] = points;
    // A contour that began on a control point would have no drawn point to move to, so such a
    // glyph fails here.
    expect(start.onCurve).toBe(true);
    const segments: Segment[] = [['M', start.x, start.y]];
    let control: { x: number; y: number } | null = null;
    // The start is visited again at the end, so a last control point still gets an end for its
    // curve.
    for (const point of [...points.slice(1), start]) {
      if (point.onCurve) segments.push(control ? ['Q', control.x, control.y, point.x, point.y] : ['L', point.x, point.y]);
      // two control points in a row meet halfway
      else if (control) segments.push(['Q', control.x, control.y, (control.x + point.x) / 2, (control.y + point.y) / 2]);
      // With controls (10, 0) and (20, 10) in a row, the first curve ends at (15, 5) and the
      // second control waits here for the next point.
      control = point.onCurve ? null : point;
    }
    return [...segments, ['Z']];
  });
}

function pathSegments(d: string): Segment[] {
  // A minus sign starts a new number, so "10-5" reads as 10 and -5.
  const tokens = d.match(/[A-Za-z]|-?[\d.]+/g) ?? [];
  const segments: Segment[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  const next = () => Number(tokens.shift());
  while (tokens.length) {
    const command = tokens.shift()!;
    if (command === 'M') [x, y] = [startX, startY] = [next(), next()];
    else if (command === 'L') [x, y] = [next(), next()];
    else if (command === 'H') x = next();
    else if (command === 'V') y = next();
    else if (command === 'Q') {
      const control = [next(), next()];
      [x, y] = [next(), next()];
      segments.push(['Q', ...control, x, y]);
      continue;
    } else if (command === 'Z') {
      // The closing line is written out to match the glyph side: M 0 0 H 10 V 10 Z gives an extra
      // L 0 0 before Z.
      if (x !== startX || y !== startY) segments.push(['L', startX, startY]);
      segments.push(['Z']);
      [x, y] = [startX, startY];
      continue;
    } else if (command !== 'M') throw new Error(`no reader for ${command}`);
    segments.push([command === 'M' ? 'M' : 'L', x, y]);
  }
  return segments;
}

describe('messageOutlineSvg', () => {
  it('is the font glyph it stands for, point for point, in the em box that the 24 px glyph filled', () => {
    const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
    const glyphMap = JSON.parse(fs.readFileSync(require.resolve(`${vendor}/glyphmaps/MaterialCommunityIcons.json`), 'utf8'));
    const glyph = fontGlyph(require.resolve(`${vendor}/Fonts/MaterialCommunityIcons.ttf`), glyphMap['message-outline']);
    // the glyph's line box is the em, as wide as high: a square picture of the icon's size is that box
    expect([glyph.advance, glyph.ascent - glyph.descent]).toEqual([glyph.unitsPerEm, glyph.unitsPerEm]);
    expect(messageOutlineSvgText).toContain(`viewBox="0 0 ${glyph.unitsPerEm} ${glyph.unitsPerEm}"`);
    const d = /<path d="([^"]+)"\/>/.exec(messageOutlineSvgText)![1];
    expect(pathSegments(d)).toEqual(glyphSegments(glyph));
  });

  it('draws its one path in the colour', () => {
    expect(messageOutlineSvg('#fff').replace('<path fill="#fff" d=', '<path d=')).toBe(messageOutlineSvgText);
  });
});
