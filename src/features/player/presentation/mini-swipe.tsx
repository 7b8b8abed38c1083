/*
 * Turns two competing pans into player commands. The sideways one moves the card through the
 * shared drag and shift, and on release asks the domain rules for a skip; the vertical one leaves
 * the card still and decides from speed alone. Race lets whichever activates first cancel the
 * other.
 */
import { useStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { Animated, Easing } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { haptic } from '@/core/widgets/haptics';
import { useUiContext } from '@/core/widgets/ui-context';
import { PlayerState } from '../domain/player-state';
import { miniHorizontalEnd, miniVerticalEnd } from '../domain/player-view';
import type { MiniDrag } from './mini-player';
import { playerStateAtom } from './player-state-atom';
import { usePlayer } from './arrived-player';

/**
 * Animated has no native driver in the browser.
 */
const useNative = process.env.EXPO_OS !== 'web';

export interface MiniSwipeProps {
  drag: MiniDrag;
  /** The card's sideways shift, which follows the finger at half its pace. */
  shift: Animated.Value;
  children: ReactElement;
}

/** The mini card's swipes: sideways skips, up opens the player, down stops. */
export function MiniSwipe({ drag, shift, children }: MiniSwipeProps): ReactNode {
  // Read when a gesture ends, so the decision uses the state of that moment and playback changes
  // cause no render here.
  const store = useStore();
  const ui = useUiContext();
  const player = usePlayer();

  // Ten units sideways activate it, ten up or down fail it. The callbacks touch plain objects,
  // hence runOnJS.
  const horizontal = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-10, 10])
    .onStart(() => drag.follow(0))
    .onUpdate((e) => shift.setValue(drag.follow(e.translationX) / 2))
    .onEnd((e) => {
      const s = store.get(playerStateAtom);
      const action = miniHorizontalEnd(drag.release(), e.velocityX ?? 0, {
        hasNext: PlayerState.hasNext(s),
        repeatAll: s.repeatMode === 'all',
        currentIndex: s.currentIndex,
      });
      // The card slides back whether or not a skip follows.
      Animated.timing(shift, { toValue: 0, duration: 350, easing: Easing.out(Easing.cubic), useNativeDriver: useNative }).start();
      if (action) haptic('selection');
      if (action === 'next') void player.next();
      else if (action === 'previous') void player.previous();
    })
    .runOnJS(true);
  const vertical = Gesture.Pan()
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onEnd((e) => {
      // Called for its time stamp, which holds back the card's press; the offset is unused.
      drag.release();
      const action = miniVerticalEnd(e.velocityY ?? 0, store.get(playerStateAtom).isPlaying);
      if (action === 'open') void ui.router.pushNamed('player');
      else if (action === 'stop') void player.stop();
    })
    .runOnJS(true);

  return <GestureDetector gesture={Gesture.Race(horizontal, vertical)}>{children}</GestureDetector>;
}
