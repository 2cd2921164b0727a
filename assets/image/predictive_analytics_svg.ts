// The empty conversation's picture: a chart of a few bars under a rising line.
// Drawn as SVG text because the bundler has no svg transformer; react-native-svg's SvgXml reads it.
export const predictiveAnalyticsSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" preserveAspectRatio="xMidYMid meet">
  <rect x="24" y="28" width="152" height="144" rx="12" fill="#FFFFFF" stroke="#BDBDBD" stroke-width="4"/>
  <line x1="44" y1="150" x2="156" y2="150" stroke="#757575" stroke-width="4" stroke-linecap="round"/>
  <line x1="44" y1="150" x2="44" y2="48" stroke="#757575" stroke-width="4" stroke-linecap="round"/>
  <rect x="56" y="118" width="18" height="32" rx="3" fill="#B2DFDB"/>
  <rect x="84" y="100" width="18" height="50" rx="3" fill="#80CBC4"/>
  <rect x="112" y="86" width="18" height="64" rx="3" fill="#4DB6AC"/>
  <rect x="140" y="66" width="18" height="84" rx="3" fill="#009688"/>
  <polyline points="56,104 84,88 112,92 150,52" fill="none" stroke="#00695C" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="56" cy="104" r="5" fill="#FFFFFF" stroke="#00695C" stroke-width="3"/>
  <circle cx="84" cy="88" r="5" fill="#FFFFFF" stroke="#00695C" stroke-width="3"/>
  <circle cx="112" cy="92" r="5" fill="#FFFFFF" stroke="#00695C" stroke-width="3"/>
  <path d="M142 48 L158 44 L154 60 Z" fill="#00695C"/>
</svg>`;
