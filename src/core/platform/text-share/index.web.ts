import { log } from '@/core/utils/logger';
import { textShareService, type ShareOutcome, type TextShare } from './text-share';

export * from './text-share';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
class BrowserTextShare implements TextShare {
  async share(text: string): Promise<ShareOutcome> {
    const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text });
        return 'shared';
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
        log.warning(`TextShare: share sheet failed (${String(e)})`);
      }
    }
    try {
      await nav?.clipboard?.writeText(text);
      return nav?.clipboard ? 'copied' : 'failed';
    } catch (e) {
      log.warning(`TextShare: could not copy (${String(e)})`);
      return 'failed';
    }
  }
}

export const textShareProvider = textShareService(() => new BrowserTextShare());
