import type { UiContext } from './ui-context';
import { messenger, type MessageAction, type MessageBar, type MessageTone } from './message-host';

export interface AppMessageOptions {
  action?: MessageAction;
  /** Milliseconds; default 4 s. A bar with an action stays until tapped or dismissed. */
  durationMs?: number;
}

/** A toned message bar, not yet shown: hand it to `messenger.show`. */
export function appMessage(
  _context: Pick<UiContext, 'store'> | undefined,
  text: string,
  tone: MessageTone,
  options: AppMessageOptions = {},
): MessageBar {
  return { text, tone, action: options.action, durationMs: options.durationMs ?? 4000 };
}

/** Replaces the bar on screen, if any, with this one at once. */
export function showMessageNow(bar: MessageBar): void {
  if (messenger.yieldsTo(bar)) return;
  messenger.hideCurrent();
  messenger.show(bar);
}
