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
});
