import { startLinkOfPageAddress } from './page-address';
import type { IncomingLinkSource } from './types';

export type { IncomingLinkSource } from './types';

declare global {
  interface Window {
    /** Opens a link as if the system handed it to the app (end-to-end tests, manual checks). */
    __tavinolaIncomingLinks?: { open(link: string): void };
  }
}

const listeners = new Set<(link: string) => void>();
let startLink: string | null | undefined;

/**
 * Takes the address the page was opened with, before the router rewrites it. Start-up calls it: the code
 * that reads links may arrive after the first page.
 */
export function keepStartLink(): void {
  if (startLink !== undefined) return;
  startLink = typeof window !== 'undefined' && window.location ? startLinkOfPageAddress(window.location.href, window.location.origin) : null;
}

if (typeof window !== 'undefined') {
  window.__tavinolaIncomingLinks = {
    open(link: string) {
      for (const listener of [...listeners]) listener(link);
    },
  };
}

/** Browser build: the page's own address started the app; later links come through the test hook. */
export function createIncomingLinkSource(): IncomingLinkSource {
  keepStartLink();
  return {
    getInitialLink: async () => startLink ?? null,
    initialLinkIsPageAddress: true,
    subscribe(onLink) {
      listeners.add(onLink);
      return () => listeners.delete(onLink);
    },
  };
}
