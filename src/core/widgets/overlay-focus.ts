import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps keyboard focus inside the top sheet or dialog while it is open. Android's TalkBack already treats
 * the overlay as modal (`aria-modal`) and has no Tab key, so only the browser needs this.
 */
export function useOverlayFocus(
  _container: RefObject<View | null>,
  _top: boolean,
  _onEscape: () => void,
  _opener: unknown,
): void {}

export function focusedElement(): unknown {
  return undefined;
}
