/*
 * Drives the app with real key presses and checks where the focus lands and what Enter, Escape and
 * the arrows do there. `tabTo` presses Tab and reads the focused element through `focused` after
 * each press, failing on the first hidden stop, so a walk to one control also proves that mounted
 * but unseen pages stay out of the way. A walk begins where the previous step left the focus, so
 * the steps of a test depend on their order. Audio state comes from `activeAudio`, polled with
 * `until`.
 */
import type { Page } from 'playwright-core';
import { activeAudio, openApp, openLocation, pathOf, until, waitFor, type E2eSession } from './harness';

jest.setTimeout(90_000);

/**
 * A plain copy of what the tests need, because `page.evaluate` returns serialised data and not a
 * live element. Missing attributes become empty strings, so predicates can call `startsWith` or
 * `includes` without a null check.
 */
interface Focused {
  testId: string;
  role: string;
  name: string;
  href: string;
  /** Inside a page or layer that is hidden from the reader or the pointer. */
  hidden: boolean;
  /**
   * Also true when the dialog element itself has the focus, as `closest` starts at the element.
   */
  inDialog: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused, as when Tab runs past the last control, the record is empty and not
    // hidden. `tabTo` then counts it as an ordinary stop and goes on.
    if (!el || el === document.body) return { testId: '', role: '', name: '', href: '', hidden: false, inDialog: false };
    const box = el.getBoundingClientRect();
    // An element with no width or height counts as hidden even when no ancestor is marked, which
    // covers controls inside a collapsed or undisplayed parent.
    const hidden =
      el.closest('[aria-hidden="true"]') !== null ||
      el.closest('[inert]') !== null ||
      box.width === 0 ||
      box.height === 0 ||
      getComputedStyle(el).visibility === 'hidden';
    // The role is the explicit attribute or else the tag name, so a bare anchor reads as "a" and
    // only an element with `role="link"` reads as "link". The name prefers `aria-label` and
    // otherwise takes the first 120 characters of the text.
    return {
      testId: el.getAttribute('data-testid') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      name: el.getAttribute('aria-label') ?? (el.textContent ?? '').slice(0, 120),
      href: el.getAttribute('href') ?? '',
      hidden,
      inDialog: el.closest('[role="dialog"]') !== null,
    };
  });

/** Presses Tab until `wanted` holds; every stop on the way is a control the user can see. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, max = 120): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    // Stored before either check, so the control that was wanted is the last entry of the returned
    // list; callers read it from there.
    stops.push(f);
    // Tested before `wanted`, so even the control being looked for fails the walk if it is hidden.
    if (f.hidden) throw new Error(`Tab reached a hidden control on the way to ${what}: ${JSON.stringify(f)}`);
    if (wanted(f)) return stops;
  }
  throw new Error(`${what} not reached in ${max} Tab presses; stops: ${stops.map((s) => s.testId || s.name).join(', ')}`);
}

/**
 * A position beyond 0.2 s shows that sound is really running, which a source that is set and not
 * paused does not yet prove.
 */
const playing = (page: Page) =>
  until(
    () => activeAudio(page),
    (a) => a.src !== '' && !a.paused && a.time > 0.2,
    'a song playing',
  );

describe('the app by keyboard', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('home → a song card plays; the other tabs pages take no focus; the song page plays, and its artist link is a link', async () => {
    // Search is visited and left behind, so its page stays mounted under Home.
    session = await openApp('/search');
    const { page } = session;
    await page.getByTestId('tab-0').click({ timeout: 20_000 });
    await page.waitForFunction(() => ['/', '/home'].includes(window.location.pathname));
    await page.getByTestId('shelf-popular-songs').waitFor();

    // A free song: a paid one offers buying instead.
    await tabTo(page, (f) => f.testId.startsWith('track-card-') && !f.name.includes('ETB'), 'a free song card');
    await page.keyboard.press('Enter');
    await playing(page);

    // Search by keyboard: the tab, then the field; nothing of Home is on the way.
    await tabTo(page, (f) => f.testId === 'tab-1', 'the Search tab');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await pathOf(page)) === '/search');
    const stops = await tabTo(page, (f) => f.testId === 'search-field', 'the search field', 40);
    // Stricter than the hidden check in `tabTo`: a card or shelf of Home may not be a stop at all,
    // even if it looked visible by its box and styles.
    expect(stops.filter((s) => s.testId.startsWith('track-card-') || s.testId.startsWith('shelf-'))).toEqual([]);
    // The text goes to whatever has the focus, so the walk to the search field must come first.
    await page.keyboard.type('ሃሌ');
    await page.getByTestId('search-all-results').waitFor({ timeout: 15_000 });
    // Remembered so that the walk below can skip this song. If it were chosen, the check for the
    // searched song would already hold before Enter did anything.
    const before = (await activeAudio(page)).src;
    // A free result other than the song already playing.
    const results = await tabTo(
      page,
      (f) => /^song-s\d+$/.test(f.testId) && !f.name.includes('ETB') && !before.includes(`/media/songs/${f.testId.slice(5)}.`),
      'a song result',
      60,
    );
    // Drops the five characters of "song-", so "song-s12" gives "s12".
    const chosen = results[results.length - 1]!.testId.slice(5);
    await page.keyboard.press('Enter');
    // The dot after the id ends the match: "/media/songs/s1." does not fit the path of s10.
    await until(
      () => activeAudio(page),
      (a) => a.src.includes(`/media/songs/${chosen}.`) && !a.paused,
      'the searched song playing',
    );

    await openLocation(page, '/song/s1');
    await page.getByTestId('song-page').waitFor({ timeout: 15_000 });
    const link = await tabTo(page, (f) => f.testId === 'song-artist-link', 'the artist link', 60);
    // The role must come from the attribute, since `focused` would report a plain anchor as "a".
    expect(link[link.length - 1]).toMatchObject({ role: 'link', href: '/artist/mesfin' });
    await tabTo(page, (f) => f.testId === 'song-play', 'the Play button', 30);
    await page.keyboard.press('Enter');
    await until(
      () => activeAudio(page),
      (a) => a.src.includes('/media/songs/s1.') && !a.paused,
      'the song page playing s1',
    );
    // Back to the link, and Enter follows it once, inside the running app.
    await page.getByTestId('song-artist-link').focus();
    // Taken just before Enter. Exactly one more entry afterwards means the link was followed once;
    // a press handled both by the anchor and by a key handler could add two.
    const depth = await page.evaluate(() => window.history.length);
    await page.keyboard.press('Enter');
    await waitFor(async () => (await pathOf(page)) === '/artist/mesfin');
    expect(await page.evaluate(() => window.history.length)).toBe(depth + 1);
    expect(session.pageErrors).toEqual([]);
  });

  it('a sheet takes the focus, keeps it, closes on Escape and gives it back; sign-in works from the keyboard', async () => {
    session = await openApp('/auth?next=%2Fhome');
    const { page } = session;
    await page.getByTestId('continue-with-email').waitFor({ timeout: 20_000 });
    await tabTo(page, (f) => f.testId === 'continue-with-email', '"Continue with email"');
    await page.keyboard.press('Enter');
    await page.getByTestId('email-field').waitFor();
    // Polled, because the focus may move into the sheet a moment after the field has appeared.
    await until(
      () => focused(page),
      (f) => f.inDialog,
      'focus inside the sheet',
    );
    // Every third press goes backwards (i = 2, 5, 8, 11), so eight steps forward and four back try
    // the focus trap in both directions. The check after each press catches even a brief escape.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect((await focused(page)).inDialog).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('email-field').waitFor({ state: 'detached' });
    await until(
      () => focused(page),
      (f) => f.testId === 'continue-with-email',
      'focus back on "Continue with email"',
    );

    // Placed in the running page because a page load would wipe a value on `window`, and before
    // Enter so that it is there when the Google button is used.
    await page.evaluate(() => {
      window.__tavinolaGoogleSignIn = { next: { email: 'selam@example.com' } };
    });
    await tabTo(page, (f) => f.testId === 'continue-with-google', '"Continue with Google"');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => window.location.pathname === '/home', undefined, { timeout: 15_000 });
    expect(session.pageErrors).toEqual([]);
  });

  it("onboarding's step off screen takes no focus, on either step", async () => {
    session = await openApp('/onboarding');
    const { page } = session;
    await page.getByTestId('onboarding-get-started').waitFor({ timeout: 20_000 });
    // The artists step stays mounted beside the welcome once it has been seen.
    await tabTo(page, (f) => f.testId === 'onboarding-get-started', 'Get started', 20);
    await page.keyboard.press('Enter');
    await page.getByTestId('onboarding-skip').waitFor();
    await tabTo(page, (f) => f.testId === 'onboarding-skip', 'Skip', 20);
    await tabTo(page, (f) => f.testId === 'onboarding-back', 'Back', 20);
    await page.keyboard.press('Enter');
    // Takes the focus off the element that still holds it, so the next walk does not start from a
    // focused control of the step just left.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, (f) => f.testId === 'onboarding-have-card', 'I have a card', 20);
    // On round to the welcome's first control again: nothing of the artists step on the way.
    await tabTo(page, (f) => f.testId === 'onboarding-get-started', 'Get started again', 40);
  });

  it("the player's seek bar is a slider the arrow keys move", async () => {
    session = await openApp('/song/s1');
    const { page } = session;
    await page.getByTestId('song-play').click({ timeout: 20_000 });
    await playing(page);
    await openLocation(page, '/player');
    const slider = page.getByRole('slider');
    await slider.waitFor({ timeout: 15_000 });
    // Fits a text such as "1:05 / 4:30": the position, a slash and the length, with seconds always
    // in two digits.
    expect(await slider.getAttribute('aria-valuetext')).toMatch(/^\d+:\d\d \/ \d+:\d\d$/);
    await slider.focus();
    // Read before the key press, as both checks below measure the move from here.
    const from = (await activeAudio(page)).time;
    await page.keyboard.press('ArrowRight');
    // One second of slack on a five-second step: from 2.7 s the position must reach 6.7 s.
    await until(
      () => activeAudio(page),
      (a) => a.time >= from + 4,
      'five seconds on',
    );
    // Rounded down so that a slider holding whole seconds passes: from 2.7 s the bound is 6, not
    // 6.7.
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThanOrEqual(Math.floor(from + 4));
  });
});
