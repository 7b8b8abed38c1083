/*
 * Checks which places count as safe to return to, and how one is remembered, handed back once and
 * forgotten. Each `run` stands for one start of the app: a new store, so nothing is held in
 * memory, over a preference store that outlives it. Calling `run` twice on the same `prefs`
 * therefore plays a restart. The clock is passed in, so ages are exact and no test waits for real
 * time.
 */
import { PrefKeys, PrefsStorage } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { isSafeReturn, SignInReturn } from './sign-in-return';

const minute = 60_000;

/** One app run over a shared preference store, with a clock the test moves. */
function run(prefs: PrefsStorage | undefined, clock: { now: number }) {
  const store = createAppStore();
  // With no override the provider is left as it is, which the last test needs to reach the
  // memory-only path.
  if (prefs) overrideService(store, prefsStorageProvider, prefs);
  return new SignInReturn(store, () => clock.now);
}

/**
 * `remember` starts its save without returning a promise. A zero timer lets promise callbacks
 * already queued finish first, so the saved copy can be looked at afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('isSafeReturn', () => {
  // The length limit is inclusive: "/" plus 499 letters is 500 and passes, one more fails.
  // "/authors" is refused because the check is on the prefix "/auth". Double slashes matter only
  // at the start, so "/library?next=//x" passes, while "/x/../auth" fails because its normal form
  // differs from the text given.
  it.each<[string | undefined, boolean]>([
    ['/library', true],
    ['/album/al1?buy=1', true],
    ['/', true],
    [`/${'a'.repeat(499)}`, true],
    [`/${'a'.repeat(500)}`, false],
    [undefined, false],
    ['', false],
    ['library', false],
    ['https://evil.example/', false],
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['\\\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/x\u0000', false],
    ['/x\u007f', false],
    ['/auth', false],
    ['/auth?next=%2Flibrary', false],
    ['/authors', false],
    ['/..//evil.example', false],
    ['/.//evil.example', false],
    ['/%2e%2e//evil.example', false],
    ['/%2E%2E/%2e%2e//evil.example', false],
    ['/x/..//evil.example', false],
    ['/x/../auth', false],
    ['/%2e%2e/auth?next=%2Fx', false],
    ['/library?next=//x', true],
    ['/tag/%E1%88%98', true],
  ])('%j → %s', (location, safe) => {
    expect(isSafeReturn(location)).toBe(safe);
  });
});

describe('SignInReturn', () => {
  let prefs: PrefsStorage;
  const clock = { now: 1_750_000_000_000 };
  beforeEach(async () => {
    prefs = await PrefsStorage.load();
  });

  it('gives the remembered place once, then nothing, and clears the saved copy', async () => {
    const r = run(prefs, clock);
    r.remember('/library');
    await flush();
    expect(JSON.parse(prefs.getString(PrefKeys.signInReturn)!)).toEqual({ location: '/library', savedAt: clock.now });
    expect(await r.take()).toBe('/library');
    expect(prefs.getString(PrefKeys.signInReturn)).toBeUndefined();
    expect(await r.take()).toBeUndefined();
  });

  it.each(['//evil.example', '/auth?next=%2Fx', 'library', `/${'a'.repeat(500)}`, undefined])(
    'remembering %j forgets what was remembered before',
    async (location) => {
      const r = run(prefs, clock);
      r.remember('/library');
      // The second call must clear both copies: the atom at once, and the saved text through a
      // second background save.
      r.remember(location);
      await flush();
      expect(prefs.getString(PrefKeys.signInReturn)).toBeUndefined();
      expect(await r.take()).toBeUndefined();
    },
  );

  // The age must exceed the limit to expire: 30 minutes is 1,800,000 ms, equal to the limit, so it
  // is kept, and 31 minutes is 1,860,000 ms, so it is dropped. The clock set back gives an age of
  // -3,600,000 ms, which is below the limit.
  it.each<[string, number, string | undefined]>([
    ['10 minutes', 10 * minute, '/library'],
    ['exactly 30 minutes', 30 * minute, '/library'],
    ['31 minutes', 31 * minute, undefined],
    ['a clock set back an hour', -60 * minute, '/library'],
  ])('after a restart %s later gives %j, and the saved copy is gone either way', async (_label, elapsed, expected) => {
    run(prefs, clock).remember('/library');
    await flush();
    const later = { now: clock.now + elapsed };
    expect(await run(prefs, later).take()).toBe(expected);
    expect(prefs.getString(PrefKeys.signInReturn)).toBeUndefined();
  });

  // The unsafe location is well formed and fresh, so it gets through reading and is stopped by the
  // last check in `take`. The other rows already fail while being read.
  it.each([
    ['text that is not JSON', '{oops'],
    ['a list', '["/library"]'],
    ['a time that is text', JSON.stringify({ location: '/library', savedAt: String(Date.now()) })],
    ['a time with a fraction', JSON.stringify({ location: '/library', savedAt: 1.5 })],
    ['no location', JSON.stringify({ savedAt: 1_750_000_000_000 })],
    ['an unsafe location', JSON.stringify({ location: '//evil.example', savedAt: 1_750_000_000_000 })],
  ])('a saved copy holding %s gives nothing and is removed', async (_label, text) => {
    await prefs.setString(PrefKeys.signInReturn, text);
    expect(await run(prefs, clock).take()).toBeUndefined();
    expect(prefs.getString(PrefKeys.signInReturn)).toBeUndefined();
  });

  it('prefers the place held in memory over the saved copy', async () => {
    const r = run(prefs, clock);
    r.remember('/library');
    await flush();
    // The saved text is made to differ from memory, so the result shows which copy was used.
    await prefs.setString(PrefKeys.signInReturn, JSON.stringify({ location: '/settings', savedAt: clock.now }));
    expect(await r.take()).toBe('/library');
  });

  it('works in memory when the preference store cannot be had', async () => {
    const r = run(undefined, clock);
    r.remember('/library');
    expect(await r.take()).toBe('/library');
    expect(await r.take()).toBeUndefined();
  });
});
