// The second welcome page's picture: a football in front of a rising bar chart.
// Drawn as SVG text because the bundler has no svg transformer; react-native-svg's SvgXml reads it.
export const predictionSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 260" preserveAspectRatio="xMidYMax meet">
  <ellipse cx="160" cy="246" rx="130" ry="10" fill="#E0E0E0"/>
  <line x1="30" y1="236" x2="300" y2="236" stroke="#616161" stroke-width="4" stroke-linecap="round"/>
  <rect x="150" y="168" width="32" height="68" rx="4" fill="#80CBC4"/>
  <rect x="194" y="128" width="32" height="108" rx="4" fill="#26A69A"/>
  <rect x="238" y="84" width="32" height="152" rx="4" fill="#009688"/>
  <polyline points="140,150 190,112 222,124 276,46" fill="none" stroke="#F44336" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M262 40 L288 32 L282 58 Z" fill="#F44336"/>
  <circle cx="92" cy="176" r="58" fill="#FFFFFF" stroke="#212121" stroke-width="5"/>
  <path d="M92 150 L114 166 L106 192 L78 192 L70 166 Z" fill="#212121"/>
  <path d="M92 150 L92 120 M114 166 L142 156 M106 192 L124 218 M78 192 L60 218 M70 166 L42 156" stroke="#212121" stroke-width="4" stroke-linecap="round"/>
  <path d="M72 122 L92 120 L110 123 L104 136 L92 132 L80 136 Z" fill="#212121"/>
  <path d="M140 150 L146 170 L136 184 L142 162 Z" fill="#212121"/>
  <path d="M44 150 L38 170 L48 184 L42 162 Z" fill="#212121"/>
  <path d="M56 220 L72 226 L88 222 L78 212 L62 212 Z" fill="#212121"/>
  <path d="M128 220 L112 226 L98 222 L106 212 L122 212 Z" fill="#212121"/>
</svg>`;
