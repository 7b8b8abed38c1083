import type { Page } from 'playwright-core';
import { openApp, type E2eSession } from './harness';

jest.setTimeout(60_000);

interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The album cards on screen with their boxes, and each price badge with the card it sits on. */
async function cardBoxes(page: Page): Promise<{ cards: Box[]; badgesOutside: string[] }> {
  return page.evaluate(() => {
    const box = (el: Element, id: string) => {
      const r = el.getBoundingClientRect();
      return { id, x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const cards = [...document.querySelectorAll('[data-testid="see-all-screen"] [data-testid^="album-card-"]')];
    const badgesOutside: string[] = [];
    for (const card of cards) {
      const c = card.getBoundingClientRect();
      for (const text of card.querySelectorAll('div')) {
        if (!/ETB$/.test(text.textContent ?? '') || text.children.length > 1) continue;
        const t = text.getBoundingClientRect();
        if (t.left < c.left - 0.5 || t.right > c.right + 0.5) badgesOutside.push(card.getAttribute('data-testid') ?? '');
      }
    }
    return { cards: cards.map((c) => box(c, c.getAttribute('data-testid') ?? '')), badgesOutside };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

describe('the see-all grid in the browser build', () => {
  let session: E2eSession;
  afterEach(async () => {
    await session?.close();
  });

  it('lays its album cards out without overlap at 412 and 430 dp, badges inside their cards', async () => {
    session = await openApp('/auth');
    const { page } = session;
    await page.setViewportSize({ width: 412, height: 915 });
    await page.getByTestId('welcome-skip').click({ timeout: 20_000 });
    const shelf = page.getByTestId('shelf-new-albums');
    // The feed draws its shelves as they come near the screen.
    await page.getByTestId('home-feed').waitFor({ timeout: 20_000 });
    for (let i = 0; i < 20 && !(await shelf.isVisible()); i++) await page.mouse.wheel(0, 400);
    await shelf.waitFor({ timeout: 10_000 });
    await shelf.getByText('See all').click();
    await page.waitForFunction(() => window.location.pathname === '/shelf/new-albums', undefined, { timeout: 10_000 });
    for (const width of [412, 430]) {
      await page.setViewportSize({ width, height: 915 });
      await page.waitForFunction((w) => document.documentElement.clientWidth === w, width);
      await page.getByTestId('see-all-screen').locator('[data-testid^="album-card-"]').nth(1).waitFor({ timeout: 10_000 });
      // Let the grid take the new width: its cards are laid out anew.
      await page.waitForFunction(() => {
        const cards = [...document.querySelectorAll('[data-testid="see-all-screen"] [data-testid^="album-card-"]')].map((c) =>
          c.getBoundingClientRect(),
        );
        return cards.length > 1 && cards.every((r) => r.right <= document.documentElement.clientWidth - 15.5);
      });
      const { cards, badgesOutside } = await cardBoxes(page);
      expect(cards.length).toBeGreaterThan(1);
      const overlapping = cards.flatMap((a, i) => cards.slice(i + 1).filter((b) => overlaps(a, b)).map((b) => `${a.id} × ${b.id}`));
      expect({ width, overlapping, badgesOutside }).toEqual({ width, overlapping: [], badgesOutside: [] });
      // Three columns at these widths, the cards side by side in a row.
      const firstRow = cards.filter((c) => Math.abs(c.y - cards[0]!.y) < 1);
      expect(firstRow.length).toBe(3);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
