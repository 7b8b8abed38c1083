import { defineService } from '@/core/utils/store-service';

/** How a share ended: handed to the system sheet, closed without sharing, copied instead, or impossible. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The system's share facility for a text (a share message with its link). */
export interface TextShare {
  share(text: string): Promise<ShareOutcome>;
}

/** For tests: remembers every text and answers as told. */
export class InMemoryTextShare implements TextShare {
  readonly shared: string[] = [];
  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async share(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}

/** Replaced in tests; the platform's own in the app. */
export function textShareService(create: () => TextShare) {
  return defineService<TextShare>('textShare', create);
}
