// First: it watches React's scheduler before React's renderer loads.
import './react-work';
import './setup-messages';
import { resetFirstPaintForTests } from '../src/core/startup/after-first-paint';
import { provideAreaCode, provideOnDemandCode } from '../src/core/utils/on-demand-code';
import { __resetAllFiles } from './shims/react-native-mmkv';
import { __reset } from './shims/expo-secure-store';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { configure } from '@testing-library/react-native';
import { log } from '../src/core/utils/logger';
import { setOverlaySlides } from '../src/core/widgets/app-sheet';
import { installConsoleGuard } from './console-guard';
import { runScreenMachineryInAct } from './screen-machinery';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// The app runs as a build of its own, never in Expo Go, which the mocked native modules would claim.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// The screen tests share the machine with the browser runs: give findBy/waitFor room under load.
configure({ asyncUtilTimeout: 10_000 });

// A screen test that prints a React or act() warning fails.
installConsoleGuard();

// Keep test output quiet; tests that look at log lines capture them.
log.setOutputs([]);

// Animation frames and a list's batches of rows update the screen inside act().
runScreenMachineryInAct();

// Sheets and dialogs open and close at once, so no test races their slide.
setOverlaySlides(false);

// An icon whose font is not loaded yet loads it and re-renders after the test has moved on; loading
// the icon fonts first lets every icon draw at once.
beforeAll(() => Promise.all([MaterialIcons, MaterialCommunityIcons, Ionicons].map((set) => set.loadFont())));

// Sheets that arrive on demand in the app come from the same module here, fetched when first opened.
provideOnDemandCode(() => import('../src/app/on-demand').then((m) => m.areas));
provideAreaCode('payments', () => import('../src/app/area-payments'));

// Every test draws its page at once: work that waits for the first page runs as it is asked for.
resetFirstPaintForTests(true);

beforeEach(() => {
  resetFirstPaintForTests(true);
  __resetAllFiles();
  __reset();
});
