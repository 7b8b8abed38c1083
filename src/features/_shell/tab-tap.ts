export interface TabTapPorts {
  readonly currentIndex: number;
  /** Scrolls the current branch's page to its top; false when there was nothing to scroll. */
  scrollCurrentToTop(): boolean;
  switchTo(index: number): void;
  /** Drops the pages pushed inside a branch, back to its first page. */
  resetBranch(index: number): void;
}

export type TabTapResult = 'scrolled' | 'reset' | 'switched';

/** A tap on a tab: another tab is shown as it was left; the current one scrolls up first, then resets. */
export function handleTabTap(index: number, ports: TabTapPorts): TabTapResult {
  if (index === ports.currentIndex) {
    if (ports.scrollCurrentToTop()) return 'scrolled';
    ports.resetBranch(index);
    return 'reset';
  }
  ports.switchTo(index);
  return 'switched';
}
