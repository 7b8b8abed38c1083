import { __resetAllFiles } from './shims/react-native-mmkv';
import { __reset } from './shims/expo-secure-store';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

beforeEach(() => {
  __resetAllFiles();
  __reset();
});
