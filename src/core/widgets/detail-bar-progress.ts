/** How far the detail page's top bar is shown: 0 over the cover, 1 fully shown. */
export class DetailBarProgress {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  /** The bar fills in over the last 48 units of scrolling before `limit`; listeners hear only real changes. */
  update(offset: number, limit: number): void {
    const raw = (offset - (limit - 48)) / 48;
    const next = Number.isNaN(raw) ? 0 : Math.min(1, Math.max(0, raw));
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }

  listen(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Height of the hero cover: 0.62 of the screen width plus the status bar. */
export function heroCoverHeight(screenWidth: number, topInset: number): number {
  return 0.62 * screenWidth + topInset;
}

/** The scroll offset at which the detail bar is complete, just as the cover passes under it. */
export function detailBarLimit(screenWidth: number, topInset: number): number {
  return heroCoverHeight(screenWidth, topInset) - topInset - 56;
}
