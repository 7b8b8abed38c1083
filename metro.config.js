// Expo's Metro setup, with a transform cache of this project's own. Babel writes the EXPO_PUBLIC_*
// settings into the code it transforms, but Metro's cache key does not include them, so the shared
// cache in the system temp folder would hand a build the transform of an earlier build's settings
// (a bundle carrying the wrong API address). The settings now take part in the key.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.entries(process.env)
  .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));

config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex')}`;
// Expo's own store kind, rooted inside the project so other projects' builds never share it.
const Store =
  Array.isArray(config.cacheStores) && config.cacheStores[0]
    ? config.cacheStores[0].constructor
    : require('metro-cache').FileStore;
config.cacheStores = [new Store({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];
// Amharic and Hadiyya texts as UTF-8 (three bytes a letter) rather than \u escapes (six): the pages
// declare UTF-8, and every user text exists in both.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// The browser build draws the icon sets from the cut-down woff2 files of assets/fonts/web (made by
// `npm run fonts:web`) rather than the whole TrueType fonts the packages ship.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const webIconFonts = /[\\/]react-native-vector-icons[\\/]Fonts[\\/](MaterialIcons|MaterialCommunityIcons|Ionicons)\.ttf$/;
const fromModule = (file) => new RegExp(`[\\\\/]node_modules[\\\\/]${file.replace(/[.]/g, '\\.').replace(/\//g, '[\\\\/]')}$`);
const appFile = (...parts) => path.join(__dirname, 'src', ...parts);

// What the browser build answers with a module of its own: a request (by its exact name) from a module of a
// package (by path) resolves to the app's file. Android resolves every one of them as the package asks.
const browserReplacements = [
  // The navigators' few colour questions are answered by the page's own colour reader (held to the library's
  // answers by its test) instead of a colour library with every model's conversions in the first bundle.
  { from: /[\\/]node_modules[\\/]@react-navigation[\\/]/, requests: ['color'], file: appFile('core', 'theme', 'navigation-color.ts') },
  // The app's router parses and prints paths itself and builds its navigators from elements, so the library's
  // own path parser/printer and static-config builder are left out.
  {
    from: /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](index|createNavigatorFactory)\.js$/,
    requests: ['./getStateFromPath.js', './getPathFromState.js', './getActionFromState.js', './StaticNavigation.js'],
    file: appFile('core', 'router', 'navigation-left-out.ts'),
  },
  // axios' fetch adapter comes with the player, the one place that asks for it.
  { from: fromModule('axios/lib/adapters/adapters.js'), requests: ['./fetch.js'], file: appFile('core', 'network', 'fetch-adapter-slot.ts') },
  // Animated without the parts the app never uses.
  {
    from: fromModule('react-native-web/dist/exports/Animated/index.js'),
    requests: ['../../vendor/react-native/Animated/Animated'],
    file: appFile('core', 'platform', 'web-animated.ts'),
  },
  {
    from: fromModule('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
    requests: ['./animations/DecayAnimation', './nodes/AnimatedDivision', './nodes/AnimatedModulo', './nodes/AnimatedDiffClamp'],
    file: appFile('core', 'platform', 'web-animated-left-out.ts'),
  },
  // react-native-web's style prefixer keeps what today's browsers read of it.
  {
    from: fromModule('react-native-web/dist/exports/StyleSheet/compiler/index.js'),
    requests: ['../../../modules/prefixStyles'],
    file: appFile('core', 'platform', 'web-style-prefixes.ts'),
  },
  // The icon sets' Icon.Button, which the app never draws.
  {
    from: fromModule('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js'),
    requests: ['./icon-button'],
    file: appFile('core', 'widgets', 'icon-button-left-out.ts'),
  },
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icons = platform === 'web' ? webIconFonts.exec(moduleName) : null;
  if (icons) return { type: 'assetFiles', filePaths: [path.join(__dirname, 'assets', 'fonts', 'web', `${icons[1]}.woff2`)] };
  if (platform === 'web') {
    const replacement = browserReplacements.find(
      (r) => r.requests.includes(moduleName) && r.from.test(context.originModulePath),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
