// The empty live list's picture: a screen with a play button over a small stand.
// Drawn as SVG text because the bundler has no svg transformer; react-native-svg's SvgXml reads it.
export const videoSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect x="14" y="24" width="92" height="62" rx="6" fill="#424242"/>
  <rect x="20" y="30" width="80" height="50" rx="3" fill="#80CBC4"/>
  <circle cx="60" cy="55" r="16" fill="#009688"/>
  <path d="M54 46 L70 55 L54 64 Z" fill="#FFFFFF"/>
  <rect x="54" y="86" width="12" height="10" fill="#616161"/>
  <rect x="38" y="96" width="44" height="6" rx="3" fill="#616161"/>
</svg>`;
