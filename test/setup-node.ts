import './setup-messages';
import { __resetAllFiles } from './shims/react-native-mmkv';
import { __reset } from './shims/expo-secure-store';
import { log } from '../src/core/utils/logger';

// Keep test output quiet; tests that look at log lines capture them.
log.setOutputs([]);

beforeEach(() => {
  __resetAllFiles();
  __reset();
});
