import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** A vertical list as the shell sees it: where it stands, and how to move it. */
export interface TabScrollable {
  offset(): number;
  jumpTo(y: number): void;
}

// The lists of the pages now on screen, in the order they appeared; the tab bar moves the first one.
const registered: TabScrollable[] = [];

export function registerTabScrollable(list: TabScrollable): () => void {
  registered.push(list);
  return () => {
    const i = registered.indexOf(list);
    if (i >= 0) registered.splice(i, 1);
  };
}

export const scrollToTopMs = 380;
const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

type FrameScheduler = (step: (now?: number) => void) => void;
const nextFrame: FrameScheduler = (step) => {
  requestAnimationFrame(step);
};

/**
 * Moves the shown page's list to its start over 380 ms; false when there is none or it already is
 * at its start, so the tab bar can go on to reset the branch.
 */
export function scrollShownListToTop(schedule: FrameScheduler = nextFrame): boolean {
  const list = registered[0];
  if (!list) return false;
  const from = list.offset();
  if (!(from > 0)) return false;
  let start: number | undefined;
  const step = (frameTime?: number) => {
    // Some platforms hand the frame callback no time stamp.
    const now = typeof frameTime === 'number' ? frameTime : Date.now();
    start ??= now;
    const t = Math.min(1, (now - start) / scrollToTopMs);
    list.jumpTo(from * (1 - easeOutCubic(t)));
    if (t < 1) schedule(step);
  };
  schedule(step);
  return true;
}

type ScrollTarget = {
  scrollTo?: (o: { x?: number; y?: number; animated?: boolean }) => void;
  scrollToOffset?: (o: { offset: number; animated?: boolean }) => void;
};

/**
 * For a tab page's main list (ScrollView, FlatList or SectionList): spread the result onto the list so
 * that tapping the current tab scrolls it back up.
 */
export function useTabScrollToTop<T extends ScrollTarget>() {
  const ref = useRef<T>(null);
  const focused = useIsFocused();
  const [tracker] = useState(() => new OffsetTracker());
  useEffect(() => {
    if (!focused) return;
    return registerTabScrollable({
      offset: () => tracker.y,
      jumpTo: (y) => {
        const list = ref.current;
        if (list?.scrollToOffset) list.scrollToOffset({ offset: y, animated: false });
        else list?.scrollTo?.({ y, animated: false });
        tracker.y = y;
      },
    });
  }, [focused, tracker]);
  return {
    ref,
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => tracker.track(e.nativeEvent.contentOffset.y),
    scrollEventThrottle: 16,
  };
}

class OffsetTracker {
  y = 0;

  track(y: number): void {
    this.y = y;
  }
}
