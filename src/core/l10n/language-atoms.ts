import { atom } from 'jotai';
import type { AppLanguageCode } from './app-language';

/**
 * The app language in force ("en", "am" or "hdy"), mirrored by the app root after every build for
 * readers outside the screens; screens get theirs from the localisation scope the root provides.
 */
export const effectiveLanguageCodeAtom = atom<AppLanguageCode>('en');
