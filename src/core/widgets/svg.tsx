// The vector shapes the start-up path draws (the splash mark, the logo, spinners, the like burst). The browser
// build draws them with the page's own SVG elements (`svg.web.tsx`), so its first bundle needs no drawing library.
export { default as Svg, Circle, ClipPath, Defs, G, Path, Polygon } from 'react-native-svg';
