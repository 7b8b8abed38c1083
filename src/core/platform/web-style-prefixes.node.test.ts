import prefixStyles, { webkitTwinned } from './web-style-prefixes';

// The library's own prefixer and its data (its CommonJS build, which Node reads as it is; each module is its export).
const libraryPrefix = require('react-native-web/dist/cjs/modules/prefixStyles') as (s: Record<string, unknown>) => Record<string, unknown>;
const libraryData = require('react-native-web/dist/cjs/modules/prefixStyles/static') as { prefixMap: Record<string, string[]> };

/**
 * What today's engines read of the library's style: its Moz and ms twins dropped, and the -webkit- twins of
 * transitions, which every engine has read unprefixed for a decade.
 */
const forTodaysBrowsers = (style: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(style).filter(([k]) => !/^(Moz|ms)[A-Z]/.test(k) && !/^WebkitTransition/.test(k)));

describe("the browser build's style prefixer", () => {
  it('twins exactly the properties the library gives a -webkit- twin', () => {
    const library = Object.entries(libraryData.prefixMap)
      .filter(([, prefixes]) => prefixes.includes('Webkit'))
      .map(([p]) => p)
      .sort();
    expect([...webkitTwinned].sort()).toEqual(library);
  });

  // Styles of the kinds react-native-web writes for the app's views and texts.
  const styles: [string, Record<string, unknown>][] = [
    ['a pressable', { cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation' }],
    ['a text cut to lines', { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }],
    ['an underlined link', { textDecorationLine: 'underline', textDecorationColor: 'rgba(0,0,0,0.5)', textDecorationStyle: 'solid' }],
    ['a frosted bar', { backdropFilter: 'blur(12px)', backgroundColor: 'rgba(20,20,20,0.7)' }],
    ['a page frame', { textSizeAdjust: '100%', boxSizing: 'border-box', flexDirection: 'column' }],
    ['a twin given already', { userSelect: 'text', WebkitUserSelect: 'auto' }],
    ['a fading view', { opacity: 0.4, transitionProperty: 'opacity', transitionDuration: '200ms', transform: 'translateY(4px)' }],
  ];

  it.each(styles)('writes %s as the library does for WebKit and unprefixed engines', (_name, style) => {
    const ours = prefixStyles({ ...style });
    expect(Object.entries(ours)).toEqual(Object.entries(forTodaysBrowsers(libraryPrefix({ ...style }))));
  });
});
