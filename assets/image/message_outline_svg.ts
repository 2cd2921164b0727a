// The account tab's message icon: the "message-outline" glyph of the MaterialCommunityIcons font of
// @expo/vector-icons, its outline copied point for point in the font's own units (512 to the em,
// y turned down from the ascent of 448), so that one glyph no longer loads the 1.3 MB font.
// @material-design-icons/svg has no glyph of this exact shape (chat_bubble_outline's inner corner differs).
import { withPathFill } from './svg_fill';

export const messageOutlineSvgText =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 512 512"><path d="M427 43H85Q68 43 55.5 55.5Q43 68 43 85V469L128 384H427Q444 384 456.5 371.5Q469 359 469 341V85Q469 68 456.5 55.5Q444 43 427 43ZM427 341H111L85 367V85H427Z"/></svg>';

/** The icon drawn in `fill`. */
export const messageOutlineSvg = (fill: string): string => withPathFill(messageOutlineSvgText, fill);
