import {
  loadAppLocalizations,
  loadMessages,
  loadShownLanguage,
  lookupAppLocalizations,
  messagesReadyFor,
  prepareMessagesFor,
  provideMessageGroup,
  resetMessageCatalogForTests,
  setShownLanguage,
  subscribeMessages,
  type MessageGroupLoaders,
} from './message-catalog';

type Texts = Record<string, string>;

/** Loaders that record each fetch and hand out the given texts per language. */
function group(texts: Record<'en' | 'am' | 'hdy', Texts>, fetched: string[], name: string) {
  const loader = (code: 'en' | 'am' | 'hdy') => () => {
    fetched.push(`${name}:${code}`);
    return Promise.resolve(texts[code]);
  };
  return { en: loader('en'), am: loader('am'), hdy: loader('hdy') } satisfies MessageGroupLoaders;
}

const startTexts = { en: { t1: 'Home' }, am: { t1: 'መነሻ' }, hdy: { t1: 'Mine' } };
const laterTexts = { en: { t2: 'Teams' }, am: { t2: 'ቡድኖች' }, hdy: { t2: 'Gari' } };
const read = (code: string, key: string) => (lookupAppLocalizations(code) as unknown as Texts)[key];

let fetched: string[];
beforeEach(() => {
  resetMessageCatalogForTests();
  fetched = [];
  provideMessageGroup('start', group(startTexts, fetched, 'start'));
  provideMessageGroup('later', group(laterTexts, fetched, 'later'));
});

describe('the message catalogue', () => {
  it('fetches only the start-up texts of one language for the first page, once however often asked', async () => {
    await Promise.all([loadMessages('am_ET', 'start'), loadMessages('am', 'start')]);
    await loadMessages('am', 'start');
    expect(fetched).toEqual(['start:am']);
    expect([read('am', 't1'), read('am', 't2'), read('en', 't1')]).toEqual(['መነሻ', undefined, undefined]);
    expect(lookupAppLocalizations('am').localeName).toBe('am');
  });

  it('brings the rest of the shown language for a page opened on demand, and all of a language on request', async () => {
    setShownLanguage('hdy');
    await loadMessages('hdy', 'start');
    await loadShownLanguage();
    expect(read('hdy', 't2')).toBe('Gari');
    const en = await loadAppLocalizations('en-ET');
    expect((en as unknown as Texts).t2).toBe('Teams');
    expect(fetched.sort()).toEqual(['later:en', 'later:hdy', 'start:en', 'start:hdy']);
  });

  it('tries a failed file again on the next ask', async () => {
    let fail = true;
    provideMessageGroup('start', {
      ...group(startTexts, fetched, 'start'),
      en: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(startTexts.en)),
    });
    await expect(loadMessages('en', 'start')).rejects.toThrow('offline');
    expect(messagesReadyFor('en')).toBe(false);
    fail = false;
    await loadMessages('en', 'start');
    expect(read('en', 't1')).toBe('Home');
  });

  it('counts another language ready for a switch only once it has every group the shown one has', async () => {
    setShownLanguage('en');
    await loadMessages('en', 'start');
    await loadMessages('am', 'start');
    expect(messagesReadyFor('am')).toBe(true);

    await loadShownLanguage();
    expect(messagesReadyFor('am')).toBe(false);
    await prepareMessagesFor('am');
    expect([messagesReadyFor('am'), read('am', 't2')]).toEqual([true, 'ቡድኖች']);
  });

  // The rest of the shown language arrives just after the first page is up; drawing that page again
  // for texts it never asked for is a long task on a slow phone, but a text it did ask for must show.
  it.each([
    ['no text of them was asked for', [] as string[], false],
    ['a text of them was asked for before they came', ['t2'], true],
  ])('the rest of the shown language redraws the page only when %s', async (_, readBefore, redraws) => {
    setShownLanguage('en');
    await loadMessages('en', 'start');
    const before = lookupAppLocalizations('en');
    expect(before.localeName).toBe('en');
    for (const key of ['t1', ...readBefore]) read('en', key);
    let notices = 0;
    const stop = subscribeMessages(() => (notices += 1));
    await loadShownLanguage();
    stop();
    expect([notices > 0, lookupAppLocalizations('en') !== before]).toEqual([redraws, redraws]);
    // Whoever holds either table reads the new texts.
    expect([(before as unknown as Texts).t2, read('en', 't2')]).toEqual(['Teams', 'Teams']);
  });

  it('always redraws for the first texts of a language and for another language', async () => {
    setShownLanguage('en');
    let notices = 0;
    const stop = subscribeMessages(() => (notices += 1));
    await loadMessages('en', 'start');
    await loadMessages('am', 'all');
    stop();
    expect(notices).toBe(3);
  });
});
