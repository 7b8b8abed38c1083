/*
 * Checks that the `later` texts, though loaded in three parts, are all in place before a page that
 * waits for them goes on. The parts are also imported statically here, so the table can be
 * compared with the very values the loaders hand over.
 */
import {
  loadMessages,
  loadShownLanguage,
  lookupAppLocalizations,
  resetMessageCatalogForTests,
  setShownLanguage,
} from '@/core/l10n/message-catalog';
import { laterListenerMessagesAm } from './later-listener.am';
import { laterListenerMessagesEn } from './later-listener.en';
import { laterListenerMessagesHdy } from './later-listener.hdy';
import { laterStudioMessagesAm } from './later-studio.am';
import { laterTeamsMessagesAm } from './later-teams.am';
import { laterStudioMessagesEn } from './later-studio.en';
import { laterTeamsMessagesEn } from './later-teams.en';
import { laterStudioMessagesHdy } from './later-studio.hdy';
import { laterTeamsMessagesHdy } from './later-teams.hdy';
import { provideMessageGroups } from './message-loaders';

type Texts = Record<string, unknown>;
/**
 * Looks the table up afresh on each call, so a check sees what has arrived by then.
 */
const read = (code: string) => lookupAppLocalizations(code) as unknown as Texts;

/** Whether every text of the parts stands in the language's table as that language's own. */
const hasAll = (code: string, ...parts: object[]) =>
  parts.every((part) => Object.entries(part).every(([key, text]) => read(code)[key] === text));

// The catalogue is state shared between the cases, so each begins with a reset and then registers
// the loaders again.
beforeEach(() => {
  resetMessageCatalogForTests();
  provideMessageGroups();
});

describe('the later texts, which arrive in parts', () => {
  it.each([
    ['en', laterListenerMessagesEn, laterStudioMessagesEn, laterTeamsMessagesEn],
    ['am', laterListenerMessagesAm, laterStudioMessagesAm, laterTeamsMessagesAm],
    ['hdy', laterListenerMessagesHdy, laterStudioMessagesHdy, laterTeamsMessagesHdy],
  ] as const)('%s: a page opened while they arrive waits for every part, in its own language', async (code, listener, studio, teams) => {
    const parts = [listener, studio, teams];
    // Must come before `loadShownLanguage`, which takes no code and goes by the language set here.
    setShownLanguage(code);
    await loadMessages(code, 'start');
    // With just the start texts in, no part may be complete yet; otherwise the wait below would
    // prove nothing.
    expect(parts.some((part) => hasAll(code, part))).toBe(false);
    // The load set off by the first page, then a page opened on demand before it has ended.
    const afterFirstPage = loadShownLanguage();
    // The check runs in `then`, at the moment this second call resolves. Had it resolved after the
    // listener part alone, the studio and teams texts would be missing and the result false.
    const pageOpened = loadShownLanguage().then(() => hasAll(code, ...parts));
    expect(await pageOpened).toBe(true);
    // Awaited last, so the first load cannot help the check above pass.
    await afterFirstPage;
  });
});
