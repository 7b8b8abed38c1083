/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// Imports run one way: app → features → shared → core. A feature reaches another only through that
// feature's index.ts (or its testing/ helpers, from tests). Import circles are checked on the whole graph
// by dependency-cruiser (.dependency-cruiser.cjs), between files and between feature folders, in seconds rather
// than the minutes a per-file rule takes.
const featuresDir = path.join(__dirname, 'src/features');
const features = fs.existsSync(featuresDir)
  ? fs
      .readdirSync(featuresDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];
const layerZones = [
  {
    target: './src/core',
    from: './src/features',
    message: 'core never imports a feature: define a contract in core and let the feature fill it.',
  },
  { target: './src/core', from: './src/shared', message: 'core sits below shared.' },
  { target: './src/core', from: './src/app', message: 'only src/app knows the whole app.' },
  {
    target: './src/shared',
    from: './src/features',
    message: 'shared never imports a feature: move the piece down or define a contract.',
  },
  { target: './src/shared', from: './src/app', message: 'only src/app knows the whole app.' },
  { target: './src/features', from: './src/app', message: 'only src/app knows the whole app.' },
];
const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [
    `./${name}`,
    ...features.filter((other) => other !== name).flatMap((other) => [`./${other}/index.ts`, `./${other}/testing`]),
  ],
  message: 'import another feature through its index.ts (`@/features/<name>`), never its inner files.',
}));

// Imports with an app-wide replacement. The icon package's root pulls in every icon set's glyph table, and its
// Material set all of that one's.
const restrictedImports = [
  { name: '@expo/vector-icons', message: "import the set itself: '@/core/widgets/material-icons'." },
  // Its glyph table holds every name; ours holds the names the app draws.
  { name: '@expo/vector-icons/MaterialIcons', message: "use '@/core/widgets/material-icons'." },
  // Jotai's hook draws every reader once more after it mounts; ours only when the atom changed meanwhile.
  { name: 'jotai', importNames: ['useAtomValue'], message: "read atoms with '@/core/utils/use-atom-value'." },
];
const sessionReadMessage =
  "ask who is signed in with signedInUser / useSignedInUser / signedInUserAtom, the session's state with readSession / useSessionState (core/session); write the user with auth's replaceSignedInUser / endSession.";

// React Native's own accessibility* props are read by Android only (react-native-web drops some of them),
// while role and aria-* reach both Android and the browser: one way to give a control its role, name, state
// and value. accessibilityHint, accessibilityActions and accessible have no aria form and stay.
const ariaForms = {
  accessibilityRole: "role (header → 'heading', image → 'img', adjustable → 'slider')",
  accessibilityLabel: 'aria-label',
  accessibilityLabelledBy: 'aria-labelledby',
  accessibilityElementsHidden: 'aria-hidden',
  importantForAccessibility: 'aria-hidden',
  accessibilityLiveRegion: 'aria-live',
  accessibilityViewIsModal: 'aria-modal',
  accessibilityState: 'aria-selected, aria-checked, aria-disabled, aria-busy or aria-expanded',
  accessibilityValue: 'aria-valuemin, aria-valuemax, aria-valuenow and aria-valuetext',
};
// expo-image is the exception: its browser build writes the shown picture's alt from accessibilityLabel only.
const oldAccessibilityProps = Object.entries(ariaForms).flatMap(([name, use]) => [
  {
    selector:
      name === 'accessibilityLabel'
        ? `JSXOpeningElement:not([name.name=/^(Image|ExpoImage)$/]) > JSXAttribute[name.name='${name}']`
        : `JSXAttribute[name.name='${name}']`,
    message: `${name} is the old form: use ${use}, which Android and the browser both read.`,
  },
  {
    selector: `:matches(Property, TSPropertySignature)[key.name='${name}']`,
    message: `${name} is the old form: use ${use}, which Android and the browser both read.`,
  },
]);

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  {
    rules: {
      // A type and its companion object of helpers share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') }, node: true },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...featureZones] }],
      'no-restricted-imports': ['error', { paths: restrictedImports }],
    },
  },
  {
    // Who is signed in is asked one way, the session's whole state another, both in core/session; only the
    // session's owner reads its notifier (other features write the user through auth's functions).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/core/session/**',
      'src/features/auth/**',
      'src/app/wiring.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...restrictedImports,
            { name: '@/features/auth', importNames: ['authNotifierProvider'], message: sessionReadMessage },
          ],
          patterns: [{ group: ['@/features/auth/*'], importNames: ['authNotifierProvider'], message: sessionReadMessage }],
        },
      ],
    },
  },
  // A later block that sets no-restricted-syntax replaces this list for its files, so that block repeats these.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...oldAccessibilityProps] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/core/session/**', 'src/features/auth/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...oldAccessibilityProps,
        { selector: "BinaryExpression[operator=/^[!=]==?$/] > Literal[value='authenticated']", message: sessionReadMessage },
        { selector: "SwitchCase > Literal.test[value='authenticated']", message: sessionReadMessage },
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
