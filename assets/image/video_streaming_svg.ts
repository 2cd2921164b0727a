// The first welcome page's picture: a screen on a stand, a play button on it and a red "live" dot.
// Drawn as SVG text because the bundler has no svg transformer; react-native-svg's SvgXml reads it.
export const videoStreamingSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 260" preserveAspectRatio="xMidYMax meet">
  <ellipse cx="160" cy="246" rx="120" ry="10" fill="#E0E0E0"/>
  <rect x="138" y="200" width="44" height="34" fill="#9E9E9E"/>
  <rect x="104" y="230" width="112" height="10" rx="5" fill="#616161"/>
  <rect x="20" y="20" width="280" height="184" rx="14" fill="#424242"/>
  <rect x="32" y="32" width="256" height="160" rx="6" fill="#26A69A"/>
  <path d="M32 150 L100 104 L150 138 L214 86 L288 140 L288 186 Q288 192 282 192 L38 192 Q32 192 32 186 Z" fill="#009688"/>
  <circle cx="160" cy="112" r="40" fill="#FFFFFF" fill-opacity="0.92"/>
  <path d="M148 92 L148 132 L182 112 Z" fill="#009688"/>
  <rect x="44" y="44" width="64" height="24" rx="12" fill="#FFFFFF"/>
  <circle cx="60" cy="56" r="7" fill="#F44336"/>
  <rect x="74" y="52" width="26" height="8" rx="4" fill="#F44336"/>
  <rect x="44" y="176" width="232" height="6" rx="3" fill="#FFFFFF" fill-opacity="0.5"/>
  <rect x="44" y="176" width="140" height="6" rx="3" fill="#FFFFFF"/>
  <circle cx="184" cy="179" r="7" fill="#FFFFFF"/>
</svg>`;
