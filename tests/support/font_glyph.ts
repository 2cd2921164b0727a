// Reads one glyph's outline from a TrueType font file (simple glyphs, a format 12 character map),
// so that a test can hold an icon drawn from SVG text to the font glyph it replaces.
import fs from 'node:fs';

export interface GlyphPoint {
  x: number;
  y: number;
  onCurve: boolean;
}

/**
 * All values are in font units, so a caller divides by `unitsPerEm` to compare glyphs at another
 * scale.
 */
export interface FontGlyph {
  unitsPerEm: number;
  ascent: number;
  descent: number;
  advance: number;
  contours: GlyphPoint[][];
}

export function fontGlyph(fontPath: string, codePoint: number): FontGlyph {
  const font = fs.readFileSync(fontPath);
  const tables = new Map<string, number>();
  // The directory starts at byte 12 with 16 bytes a table: the tag comes first and the table's
  // offset from the start of the file 8 bytes in.
  for (let i = 0; i < font.readUInt16BE(4); i++) tables.set(font.toString('latin1', 12 + i * 16, 16 + i * 16), font.readUInt32BE(20 + i * 16));
  const table = (tag: string) => tables.get(tag) ?? fail(`no ${tag} table`);
  const head = table('head');
  const hhea = table('hhea');
  const glyphId = characterMap(font, table('cmap'), codePoint);
  // The metrics table may hold fewer entries than there are glyphs, and later glyphs share the
  // last advance: with 3 entries, glyph 7 reads entry 2.
  const metrics = Math.min(glyphId, font.readUInt16BE(hhea + 34) - 1);
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const loca = table('loca');
  // Short offsets are stored halved, hence the doubling.
  const at = table('glyf') + (longOffsets ? font.readUInt32BE(loca + glyphId * 4) : font.readUInt16BE(loca + glyphId * 2) * 2);
  return {
    unitsPerEm: font.readUInt16BE(head + 18),
    ascent: font.readInt16BE(hhea + 4),
    descent: font.readInt16BE(hhea + 6),
    advance: font.readUInt16BE(table('hmtx') + metrics * 4),
    contours: simpleGlyph(font, at),
  };
}

function fail(message: string): never {
  throw new Error(message);
}

function characterMap(font: Buffer, cmap: number, codePoint: number): number {
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let group = 0; group < font.readUInt32BE(subtable + 12); group++) {
      const row = subtable + 16 + group * 12;
      const first = font.readUInt32BE(row);
      // A group maps a run of code points to consecutive glyphs: one for 65 to 90 starting at
      // glyph 10 gives 12 for 67.
      if (codePoint >= first && codePoint <= font.readUInt32BE(row + 4)) return font.readUInt32BE(row + 8) + codePoint - first;
    }
  }
  return fail(`no glyph for U+${codePoint.toString(16)}`);
}

function simpleGlyph(font: Buffer, at: number): GlyphPoint[][] {
  const contourCount = font.readInt16BE(at);
  if (contourCount < 0) fail('a composite glyph');
  let p = at + 10;
  const ends: number[] = [];
  for (let i = 0; i < contourCount; i++, p += 2) ends.push(font.readUInt16BE(p));
  // `p` stands on the instruction length here; this skips that field and the instructions, to
  // reach the flags.
  p += 2 + font.readUInt16BE(p);
  const count = ends[ends.length - 1] + 1;
  const flags: number[] = [];
  while (flags.length < count) {
    const flag = font[p++];
    flags.push(flag);
    // Bit 8 says the next byte counts extra copies: a 3 there makes four points in all.
    for (let repeat = flag & 8 ? font[p++] : 0; repeat > 0; repeat--) flags.push(flag);
  }
  // x then y: a short delta (its sign in a flag bit), the same as before, or a long delta
  const coordinates = (short: number, same: number) => {
    // Deltas add up from zero, so each point needs the one before it.
    let value = 0;
    return flags.map((flag) => {
      if (flag & short) value += flag & same ? font[p++] : -font[p++];
      else if (!(flag & same)) value += font.readInt16BE((p += 2) - 2);
      return value;
    });
  };
  // Both calls advance the shared `p`, and all x bytes precede the y bytes, so x must be read
  // first.
  const xs = coordinates(2, 16);
  const ys = coordinates(4, 32);
  let start = 0;
  // Ends are inclusive point indexes: 3 and 7 give points 0 to 3, then 4 to 7.
  return ends.map((end) => {
    const contour = flags.slice(start, end + 1).map((flag, i) => ({ x: xs[start + i], y: ys[start + i], onCurve: (flag & 1) === 1 }));
    start = end + 1;
    return contour;
  });
}
