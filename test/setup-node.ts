import './setup-messages';
import { resetFirstPaintForTests } from '../src/core/startup/after-first-paint';
import { provideOnDemandCode } from '../src/core/utils/on-demand-code';
import { __resetAllFiles } from './shims/react-native-mmkv';
import { __reset } from './shims/expo-secure-store';
import { log } from '../src/core/utils/logger';

// Keep test output quiet; tests that look at log lines capture them.
log.setOutputs([]);

// Sheets that arrive on demand in the app come from the same module here, fetched when first opened.
provideOnDemandCode(() => import('../src/app/on-demand').then((m) => m.areas));

// Every test draws its page at once: work that waits for the first page runs as it is asked for.
resetFirstPaintForTests(true);

beforeEach(() => {
  resetFirstPaintForTests(true);
  __resetAllFiles();
  __reset();
});
