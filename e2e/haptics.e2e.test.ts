/*
 * Taps two tabs in the running app with the browser's vibrate call replaced by a recorder, then
 * checks what was recorded.
 */
import { openApp, waitFor, type E2eSession } from './harness';

jest.setTimeout(60_000);

type Vibrations = { __vibrations: unknown[] };

describe('haptic ticks in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('asks for one short vibration a tab tap, the first one too, though its module comes with that tap', async () => {
    session = await openApp('/home');
    const { page } = session;
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 20_000 });
    await page.evaluate(() => {
      const asked: unknown[] = [];
      (window as unknown as Vibrations).__vibrations = asked;
      navigator.vibrate = (pattern: Iterable<number> | number) => asked.push(pattern) > 0;
    });
    const asked = () => page.evaluate(() => (window as unknown as Vibrations).__vibrations);

    await page.getByRole('tab', { name: 'Search' }).click();
    // The first tick waits on a module load, so it is awaited before the second tap.
    await waitFor(async () => (await asked()).length > 0, 10_000, 'the first tick');
    await page.getByRole('tab', { name: 'Home' }).click();
    await waitFor(async () => (await asked()).length > 1, 10_000, 'the second tick');
    // Each entry is one call's whole pattern, so a doubled tick would show as a third [50].
    expect(await asked()).toEqual([[50], [50]]);
    expect(session.pageErrors).toEqual([]);
  });
});
