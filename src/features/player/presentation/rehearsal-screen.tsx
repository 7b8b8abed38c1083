/*
 * Shows the current song's lyrics in large type above the player controls, and keeps the screen
 * awake while it is mounted. A pinch changes a temporary scale that overrides the stored one until
 * the fingers lift; the result then goes to the settings and the temporary value is dropped. A tap
 * shows or hides the top bar and the controls together.
 */
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { wakeLockProvider } from '@/core/platform/wake-lock';
import { appSettingsNotifierProvider } from '@/core/settings/app-settings-notifier';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { useUiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { pinchedScale, scalePercent } from '../domain/player-view';
import { PlayerControls } from './player-controls';
import { PlayerIconButton } from './player-icon-button';
import { currentItemProvider, useSongLyrics } from './player-providers';

/**
 * Acquire and release must use the same tag, so that leaving this screen ends its own hold.
 */
const wakeTag = 'rehearsal';

/** The scale when the pinch began and the pinched one, between gesture callbacks. */
class PinchMemo {
  private base = 1;
  /**
   * Undefined until a pinch has produced a size, which tells a real change from a pinch that did
   * nothing.
   */
  private pending: number | undefined;

  begin(shown: number): void {
    this.base = shown;
  }

  /**
   * Works from the size at the start and not from the last result, because the gesture reports its
   * factor relative to the pinch's beginning. Multiplying step by step would compound it.
   */
  update(factor: number): number {
    this.pending = pinchedScale(this.base, factor);
    return this.pending;
  }

  /**
   * Hands over the last size and forgets it, so the next pinch cannot save an old one.
   */
  end(): number | undefined {
    const p = this.pending;
    this.pending = undefined;
    return p;
  }
}

/** Large lyrics for singers: pinch to size them, tap to hide the bars; the screen stays awake. */
export function RehearsalScreen(): ReactNode {
  return (
    <AlwaysDark>
      <RehearsalPage />
    </AlwaysDark>
  );
}

function RehearsalPage(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const wake = useService(wakeLockProvider);
  const settings = useService(appSettingsNotifierProvider);
  // Until a size has been saved, lyrics are drawn at 1.4 times the base size.
  const stored = useAtomValue(settings.stateAtom).rehearsalTextScale ?? 1.4;
  const item = useAtomValue(currentItemProvider);
  const lyrics = useSongLyrics(item?.song);
  const [pending, setPending] = useState<number | undefined>(undefined);
  const [chrome, setChrome] = useState(true);
  // Lives in state because each pinch update renders the page and rebuilds the gesture, and the
  // starting scale has to survive that.
  const [gesture] = useState(() => new PinchMemo());
  // The pinched size wins while there is one; the text and the percentage in the bar both use it.
  const shown = pending ?? stored;

  // The cleanup releases the lock on unmount, or the screen would stay awake after the page is
  // gone.
  useEffect(() => {
    void wake.acquire(wakeTag);
    return () => void wake.release(wakeTag);
  }, [wake]);

  const pinch = Gesture.Pinch()
    .onStart(() => gesture.begin(shown))
    .onUpdate((e) => {
      // When one finger lifts before the other, the remaining updates are ignored and the last
      // two-finger size stands.
      if (e.numberOfPointers < 2) return;
      setPending(gesture.update(e.scale));
    })
    .onEnd(() => {
      // Undefined when no update came through, in which case nothing is saved.
      const p = gesture.end();
      // The settings take the new size in memory at once, so the text keeps it when the pinch value goes.
      if (p !== undefined) void settings.setRehearsalTextScale(p);
      setPending(undefined);
    })
    .runOnJS(true);
  const tap = Gesture.Tap()
    .maxDuration(300)
    .onEnd((_e, success) => {
      if (success) setChrome((v) => !v);
    })
    .runOnJS(true);
  // Whichever activates first cancels the other, so a pinch does not also toggle the bars.
  const gestures = Gesture.Race(pinch, tap);

  // Font and line height grow together: at 1.4 the text is 16 * 1.4 = 22.4 high with lines of
  // 35.84. Hiding the bars removes them from the layout, which gives their room to the lyrics.
  return (
    <View style={[styles.page, { backgroundColor: c.background }]} testID="rehearsal-screen">
      <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
        {chrome ? <TopBar title={item?.song.title ?? ''} scale={shown} /> : null}
        <GestureDetector gesture={gestures}>
          <View style={styles.page} testID="rehearsal-body">
            {lyrics ? (
              <ScrollView contentContainerStyle={styles.text}>
                <Text
                  style={[
                    t.bodyLarge,
                    { color: c.textPrimary, fontSize: 16 * shown, lineHeight: 16 * shown * 1.6, textAlign: 'left' },
                  ]}
                  testID="rehearsal-lyrics"
                >
                  {lyrics}
                </Text>
              </ScrollView>
            ) : (
              <View style={[styles.page, styles.centered]}>
                <Text style={[t.bodyMedium, { color: c.textSecondary, fontSize: 14 }]}>{l10n.rehearsalNoLyrics}</Text>
              </View>
            )}
          </View>
        </GestureDetector>
        {chrome ? (
          <View style={styles.controls} testID="rehearsal-controls">
            <PlayerControls showSecondaryRow />
          </View>
        ) : null}
      </SafeAreaView>
    </View>
  );
}

function TopBar({ title, scale }: { title: string; scale: number }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  return (
    <View style={styles.bar} testID="rehearsal-bar">
      <PlayerIconButton
        icon="close"
        color={c.textPrimary}
        label={l10n.playerClose}
        onPress={() => {
          // Without a page to go back to, the button does nothing.
          if (ui.router.canPop()) ui.router.pop();
        }}
        testID="rehearsal-close"
      />
      <Text numberOfLines={1} style={[withWeight(t.titleSmall, 600), styles.fill, { color: c.textPrimary, fontSize: 12 }]}>
        {title}
      </Text>
      <Text style={[t.labelSmall, { color: c.textSecondary, fontSize: 12, marginRight: 12 }]} testID="rehearsal-scale">
        {scalePercent(scale)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
  text: { padding: 16 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  controls: { paddingBottom: 16 },
});
