import { atom } from 'jotai';

/** The effective app language code ("en", "am" or "hdy"), kept by the app root. */
export const effectiveLanguageCodeAtom = atom<'en' | 'am' | 'hdy'>('en');
