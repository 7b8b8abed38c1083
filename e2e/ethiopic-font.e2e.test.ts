import { openApp, type E2eSession } from './harness';

jest.setTimeout(60_000);

// This machine's Chromium has no Ethiopic font, like many desktops: without the app's own face,
// Amharic text is drawn as empty boxes.
const ethiopicFaceLoaded = () =>
  [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => f.unicodeRange.includes('U+1200') && f.status === 'loaded');

describe('Ethiopic text in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('is drawn with the Ethiopic face, fetched once Amharic text is on the page', async () => {
    session = await openApp('/auth', { locale: 'am-ET' });
    const { page } = session;
    await page.waitForFunction(ethiopicFaceLoaded, undefined, { timeout: 20_000 });
    // Every Ethiopic character on the page is one the loaded faces can draw.
    const missing = await page.evaluate(() => {
      const text = document.body.innerText.match(/[\u1200-\u139f]/g) ?? [];
      return text.length > 0 && !document.fonts.check('16px "Inter-Regular"', text.join(''));
    });
    expect(missing).toBe(false);
    expect(session.pageErrors).toEqual([]);
  });

  it('is not fetched for a page in English', async () => {
    session = await openApp('/auth', { locale: 'en-US' });
    const { page } = session;
    await page.getByText('Continue with Google').waitFor({ timeout: 20_000 });
    // The drawn page's faces have all loaded: an Ethiopic one would have been asked for by now.
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' && performance.getEntriesByType('resource').some((e) => e.name.includes('/Inter.')),
      undefined,
      { timeout: 20_000 },
    );
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    expect(fetched.some((u) => u.includes('/Inter.'))).toBe(true);
    expect(fetched.filter((u) => u.includes('NotoSansEthiopic'))).toEqual([]);
    expect(await page.evaluate(ethiopicFaceLoaded)).toBe(false);
    expect(
      await page.evaluate(() =>
        [...(document.fonts as unknown as Iterable<FontFace>)].some((f) => f.unicodeRange.includes('U+1200')),
      ),
    ).toBe(true);
  });
});
