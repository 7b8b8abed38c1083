import type { HomeMessages } from '@/features/home/messages/home';

// Which areas' texts load together. The start group is what the start-up path shows (the shell, the
// splash and the first tab page) and is loaded before the first page is drawn; the later group holds
// every other area and arrives once the first page is up or with the first page opened on demand.
// Each group has one file per language, typed by its group, so a language missing an area fails to compile.

export type StartMessages = HomeMessages;

declare module '@/core/l10n/app-localizations' {
  // Every area's texts are part of what screens read.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge is the point
  interface AppLocalizations extends StartMessages {}
}
