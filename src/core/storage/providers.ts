import { defineService } from '../utils/store-service';
import { PrefsStorage } from './prefs-storage';
import { SecureStorage } from './secure-storage';

/** Start-up loads the preference store and overrides this with it. */
export const prefsStorageProvider = defineService<PrefsStorage>('prefsStorage', () => {
  throw new Error('PrefsStorage must be loaded at start-up and handed to the store before the app runs');
});

export const secureStorageProvider = defineService<SecureStorage>('secureStorage', () => new SecureStorage());

export { PrefsStorage };
