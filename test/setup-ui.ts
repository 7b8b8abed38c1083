import './setup-messages';
import { __resetAllFiles } from './shims/react-native-mmkv';
import { __reset } from './shims/expo-secure-store';
import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { configure } from '@testing-library/react-native';
import { log } from '../src/core/utils/logger';
import { setOverlaySlides } from '../src/core/widgets/app-sheet';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The screen tests share the machine with the browser runs: give findBy/waitFor room under load.
configure({ asyncUtilTimeout: 10_000 });

// Keep test output quiet; tests that look at log lines capture them.
log.setOutputs([]);

// Sheets and dialogs open and close at once, so no test races their slide.
setOverlaySlides(false);

// An icon whose font is not loaded yet loads it and re-renders after the test has moved on; loading
// the icon fonts first lets every icon draw at once.
beforeAll(() => Promise.all([MaterialIcons, MaterialCommunityIcons, Ionicons].map((set) => set.loadFont())));

beforeEach(() => {
  __resetAllFiles();
  __reset();
});
