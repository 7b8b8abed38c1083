import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export interface AdjustableOptions {
  label: string;
  min: number;
  max: number;
  now: number;
  /** The value as it should be spoken ("1:05"). */
  text: string;
  disabled?: boolean;
  /** Moves the value by one step up or down. */
  onStep: (direction: 1 | -1) => void;
}

interface KeyEventLike {
  key: string;
  preventDefault(): void;
}

/**
 * The props of a slider for screen readers and keyboards, on both platforms: TalkBack's swipe up and down
 * (increment and decrement actions) and, in the browser, a focusable slider that the arrow keys move.
 */
export function adjustableProps({ label, min, max, now, text, disabled = false, onStep }: AdjustableOptions): ViewProps {
  const keys: Record<string, 1 | -1> = { ArrowRight: 1, ArrowUp: 1, PageUp: 1, ArrowLeft: -1, ArrowDown: -1, PageDown: -1 };
  return {
    accessible: true,
    role: 'slider',
    'aria-label': label,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': text,
    'aria-disabled': disabled,
    focusable: !disabled,
    accessibilityActions: disabled ? [] : [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (e: AccessibilityActionEvent) => {
      if (disabled) return;
      if (e.nativeEvent.actionName === 'increment') onStep(1);
      else if (e.nativeEvent.actionName === 'decrement') onStep(-1);
    },
    // The browser build hands key presses of a focused view to this; Android has no such event.
    ...({
      onKeyDown: (e: KeyEventLike) => {
        const direction = keys[e.key];
        if (disabled || direction === undefined) return;
        e.preventDefault();
        onStep(direction);
      },
    } as object),
  };
}
