import { useMemo, useSyncExternalStore } from 'react';
import type { DeviceLocale } from './app-language';

// The browser's own list of language tags is all the app reads. The toolkit's locale list also works out
// number separators for every tag, and that first use of the number formatter held up the first page.

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

function languageTags(): string {
  if (typeof navigator === 'undefined') return '';
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).join(',');
}

/** The browser's languages, most preferred first; the component renders again when they change. */
export function useDeviceLocales(): readonly DeviceLocale[] {
  const tags = useSyncExternalStore(subscribe, languageTags, languageTags);
  return useMemo(() => (tags ? tags.split(',') : []), [tags]);
}

/** The browser's languages now, for start-up code that runs before any component. */
export function deviceLocalesNow(): readonly DeviceLocale[] {
  const tags = languageTags();
  return tags ? tags.split(',') : [];
}
