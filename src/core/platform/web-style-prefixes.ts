// react-native-web's style prefixer, for the browser build (metro.config.js answers the library's own with this).
// Its own is a general CSS prefixer: every engine's prefixes and rewrites of values (fit-content widths, sticky
// positions, image sets, transition lists, logical-property fallbacks) for browsers long gone, about 12 kB of the
// first bundle run over every style. What today's browsers still read of it is the -webkit- twin of each property
// it prefixes for WebKit (user-select, backdrop-filter, masks, text-size-adjust…), so that is what stays; the app
// draws none of the values those rewrites were for. web-style-prefixes.node.test.ts holds it to the library.

/** The properties the library gives a -webkit- twin. */
export const webkitTwinned: ReadonlySet<string> = new Set([
  'appearance',
  'userSelect',
  'textEmphasisPosition',
  'textEmphasis',
  'textEmphasisStyle',
  'textEmphasisColor',
  'boxDecorationBreak',
  'clipPath',
  'maskImage',
  'maskMode',
  'maskRepeat',
  'maskPosition',
  'maskClip',
  'maskOrigin',
  'maskSize',
  'maskComposite',
  'mask',
  'maskBorderSource',
  'maskBorderMode',
  'maskBorderSlice',
  'maskBorderWidth',
  'maskBorderOutset',
  'maskBorderRepeat',
  'maskBorder',
  'maskType',
  'textDecorationStyle',
  'textDecorationSkip',
  'textDecorationLine',
  'textDecorationColor',
  'filter',
  'breakAfter',
  'breakBefore',
  'breakInside',
  'columnCount',
  'columnFill',
  'columnGap',
  'columnRule',
  'columnRuleColor',
  'columnRuleStyle',
  'columnRuleWidth',
  'columns',
  'columnSpan',
  'columnWidth',
  'backdropFilter',
  'hyphens',
  'flowInto',
  'flowFrom',
  'regionFragment',
  'textOrientation',
  'fontKerning',
  'textSizeAdjust',
]);

/** Adds the -webkit- twin of each property that needs one, after it, as the library does; returns the style. */
export default function prefixStyles<T extends Record<string, unknown>>(style: T): T {
  const out = style as Record<string, unknown>;
  for (const property of Object.keys(style)) {
    if (!webkitTwinned.has(property)) continue;
    const twin = `Webkit${property[0].toUpperCase()}${property.slice(1)}`;
    if (!out[twin]) out[twin] = out[property];
  }
  return style;
}
