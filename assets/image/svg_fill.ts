// The colour of an icon drawn from SVG text, set on its path.
const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' };

/** The one-path icon `svg` drawn in `fill`; the colour is escaped, so it can only ever be an attribute value. */
export function withPathFill(svg: string, fill: string): string {
  const attribute = fill.replace(/[&"<>]/g, (character) => ESCAPES[character]);
  return svg.replace('<path ', `<path fill="${attribute}" `);
}
