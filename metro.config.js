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
// The navigators' few colour questions are answered in the browser by the page's own colour reader
// (src/core/theme/navigation-color.ts, held to the library's answers by its test) instead of a colour
// library with every model's conversions in the first bundle.
const fromNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const navigationColor = path.join(__dirname, 'src', 'core', 'theme', 'navigation-color.ts');
// The app's router parses and prints paths itself and builds its navigators from elements, so the browser build
// answers the library's own path parser/printer and static-config builder with src/core/router/navigation-stand-ins.ts.
const navigationCore = /[\\/]node_modules[\\/]@react-navigation[\\/]core[\\/]lib[\\/]module[\\/](index|createNavigatorFactory)\.js$/;
const navigationStandIns = new Set(['./getStateFromPath.js', './getPathFromState.js', './getActionFromState.js', './StaticNavigation.js']);
const navigationStandIn = path.join(__dirname, 'src', 'core', 'router', 'navigation-stand-ins.ts');
// axios' fetch adapter comes with the player, the one place that asks for it (src/core/network/fetch-adapter-slot.ts).
const axiosAdapters = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const fetchAdapterSlot = path.join(__dirname, 'src', 'core', 'network', 'fetch-adapter-slot.ts');
// The browser's Animated without the parts the app never uses (src/core/platform/web-animated.ts).
const webAnimatedExport = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;
const webAnimated = path.join(__dirname, 'src', 'core', 'platform', 'web-animated.ts');
const animatedImplementation = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]AnimatedImplementation\.js$/;
const animatedLeftOut = new Set(['./animations/DecayAnimation', './nodes/AnimatedDivision', './nodes/AnimatedModulo', './nodes/AnimatedDiffClamp']);
const webAnimatedLeftOut = path.join(__dirname, 'src', 'core', 'platform', 'web-animated-left-out.ts');
// react-native-web's style prefixer keeps what today's browsers read of it (src/core/platform/web-style-prefixes.ts).
const webStyleCompiler = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
const webStylePrefixes = path.join(__dirname, 'src', 'core', 'platform', 'web-style-prefixes.ts');
// The icon sets' Icon.Button, which the app never draws (src/core/widgets/icon-button-stand-in.ts).
const iconSetFactory = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]lib[\\/]create-icon-set\.js$/;
const iconButtonStandIn = path.join(__dirname, 'src', 'core', 'widgets', 'icon-button-stand-in.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const icons = platform === 'web' ? webIconFonts.exec(moduleName) : null;
  if (icons) return { type: 'assetFiles', filePaths: [path.join(__dirname, 'assets', 'fonts', 'web', `${icons[1]}.woff2`)] };
  if (platform === 'web' && moduleName === 'color' && fromNavigation.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (platform === 'web' && navigationStandIns.has(moduleName) && navigationCore.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: navigationStandIn };
  }
  if (platform === 'web' && moduleName === './fetch.js' && axiosAdapters.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: fetchAdapterSlot };
  }
  if (platform === 'web' && moduleName === '../../vendor/react-native/Animated/Animated' && webAnimatedExport.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webAnimated };
  }
  if (platform === 'web' && animatedLeftOut.has(moduleName) && animatedImplementation.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webAnimatedLeftOut };
  }
  if (platform === 'web' && moduleName === '../../../modules/prefixStyles' && webStyleCompiler.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: webStylePrefixes };
  }
  if (platform === 'web' && moduleName === './icon-button' && iconSetFactory.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: iconButtonStandIn };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
