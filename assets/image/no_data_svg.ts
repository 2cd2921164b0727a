// The empty search's picture: a magnifying glass over an empty sheet.
// Drawn as SVG text because the bundler has no svg transformer; react-native-svg's SvgXml reads it.
export const noDataSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <rect x="22" y="14" width="62" height="82" rx="5" fill="#FFFFFF" stroke="#9E9E9E" stroke-width="3"/>
  <rect x="32" y="28" width="40" height="5" rx="2.5" fill="#E0E0E0"/>
  <rect x="32" y="40" width="32" height="5" rx="2.5" fill="#E0E0E0"/>
  <rect x="32" y="52" width="36" height="5" rx="2.5" fill="#E0E0E0"/>
  <circle cx="76" cy="76" r="18" fill="#B2DFDB" stroke="#009688" stroke-width="5"/>
  <line x1="89" y1="89" x2="104" y2="104" stroke="#009688" stroke-width="8" stroke-linecap="round"/>
</svg>`;
