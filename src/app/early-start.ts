import { startLanguage } from '@/core/l10n/start-language';
import { PrefsStorage } from '@/core/storage/prefs-storage';
import { log } from '@/core/utils/logger';
import { preloadStartTexts } from './messages/message-loaders';
import { preloadStartPageCode } from './start-pages';

// The first of the app's modules to run: in the browser the first page's texts, in the language it will
// speak, and the code of the start-up page it opens on are fetched while the rest of the first bundle is
// still being run, rather than once it all has and start-up asks for them. Start-up then runs them from
// what the browser has.
void PrefsStorage.load()
  .then((prefs) => {
    preloadStartTexts(startLanguage(prefs).code);
    preloadStartPageCode(prefs);
  })
  .catch((error: unknown) => log.debug(`start-up texts not fetched ahead: ${String(error)}`));
