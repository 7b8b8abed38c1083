import { Share } from 'react-native';
import { log } from '@/core/utils/logger';
import { textShareService, type ShareOutcome, type TextShare } from './text-share';

export * from './text-share';

/** Android: the system share sheet. */
class SystemTextShare implements TextShare {
  async share(text: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      log.warning(`TextShare: share sheet failed (${String(e)})`);
      return 'failed';
    }
  }
}

export const textShareProvider = textShareService(() => new SystemTextShare());
