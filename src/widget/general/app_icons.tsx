// The app's own icons: glyphs of the Line Awesome font, and pictures drawn from SVG text.
import { StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { liveTvOutlinedSvg } from '../../../assets/image/live_tv_outlined_svg';
import { messageOutlineSvg } from '../../../assets/image/message_outline_svg';

// the family the connectivity gate loads la-solid-900.ttf under before anything is drawn
const LINE_AWESOME_FAMILY = 'LineAwesomeIcons';

interface IconProps {
  size: number;
  color: string;
}

export function LineAwesomeIcon({ codePoint, size, color }: IconProps & { codePoint: number }) {
  return (
    <Text style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]} accessible={false}>
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

export function LiveTvOutlinedIcon({ size, color }: IconProps) {
  return <SvgXml xml={liveTvOutlinedSvg(color)} width={size} height={size} />;
}

export function MessageOutlineIcon({ size, color }: IconProps) {
  return <SvgXml xml={messageOutlineSvg(color)} width={size} height={size} />;
}

const styles = StyleSheet.create({
  glyph: { fontFamily: LINE_AWESOME_FAMILY, textAlign: 'center', includeFontPadding: false },
});
