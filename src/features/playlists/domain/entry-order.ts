/** Whether two entry lists hold the same ids in the same order (lengths first). */
export function sameOrder<E>(a: readonly E[], b: readonly E[], idOf: (entry: E) => string): boolean {
  if (a.length !== b.length) return false;
  return a.every((entry, i) => idOf(entry) === idOf(b[i]));
}

/** Moves one entry; the list given is not changed. */
export function moved<E>(list: readonly E[], from: number, to: number): E[] {
  const next = [...list];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry);
  return next;
}

/** -1, 0 or 1: how a row moves while the row at `from` is dragged over `target`. */
export function shiftOf(index: number, from: number, target: number): number {
  if (index === from) return 0;
  if (from < target && index > from && index <= target) return -1;
  if (from > target && index >= target && index < from) return 1;
  return 0;
}

export interface EntryOrderOptions<E> {
  readonly idOf: (entry: E) => string;
  /** Called with every list the page should show. */
  readonly onShow: (entries: readonly E[]) => void;
  /** Asks for the service's list again (after a refused change, the page may no longer show what it holds). */
  readonly reload: () => void;
}

/**
 * The entries a playlist page shows while the user moves and removes them. A change shows at once and
 * is sent; a refused change is undone only while the page still shows the list it made (a later change
 * made since would otherwise be lost), and the service's list is asked for again so that what shows
 * ends as what the service holds. Lists loaded while changes are on their way do not replace the
 * user's arrangement; once none is, a loaded list replaces it when its order differs from the one
 * loaded before, or after any refusal.
 */
export class EntryOrder<E> {
  private shown: readonly E[];
  private loaded: readonly E[];
  private inFlight = 0;
  private refused = false;

  constructor(
    entries: readonly E[],
    private readonly options: EntryOrderOptions<E>,
  ) {
    this.shown = entries;
    this.loaded = entries;
  }

  get entries(): readonly E[] {
    return this.shown;
  }

  get ids(): string[] {
    return this.shown.map(this.options.idOf);
  }

  /** A drag from one position to another; `send` gets every id in the new order and answers whether the service took it. */
  move(from: number, to: number, send: (ids: string[]) => Promise<boolean>): Promise<void> {
    if (from === to || from < 0 || to < 0 || from >= this.shown.length || to >= this.shown.length) return Promise.resolve();
    const next = moved(this.shown, from, to);
    return this.change(next, () => send(next.map(this.options.idOf)));
  }

  /** Takes one entry out; `send` answers whether the service removed it. */
  remove(id: string, send: () => Promise<boolean>): Promise<void> {
    if (!this.shown.some((e) => this.options.idOf(e) === id)) return Promise.resolve();
    return this.change(
      this.shown.filter((e) => this.options.idOf(e) !== id),
      send,
    );
  }

  /** A list loaded from the service (every rebuild of the page hands one over). */
  receive(entries: readonly E[]): void {
    const differs = !sameOrder(entries, this.loaded, this.options.idOf);
    this.loaded = entries;
    if (this.inFlight > 0) return;
    if (differs || this.refused) {
      this.refused = false;
      this.show(entries);
    }
  }

  private async change(next: readonly E[], send: () => Promise<boolean>): Promise<void> {
    const before = this.shown;
    this.show(next);
    this.inFlight += 1;
    let taken = false;
    try {
      taken = await send();
    } catch {
      taken = false;
    }
    this.inFlight -= 1;
    if (taken) return;
    if (this.shown === next) this.show(before);
    this.refused = true;
    this.options.reload();
  }

  private show(entries: readonly E[]): void {
    this.shown = entries;
    this.options.onShow(entries);
  }
}
