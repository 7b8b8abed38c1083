/*
 * Offers the player's two small settings sheets, one for the sleep timer and one for the playback
 * speed, and the frame and option tile they share. Both read the current state from the player's
 * atoms and send choices to the player, so a sheet shows what the player reports and keeps no copy
 * of its own. Choosing a sleep option closes its sheet, while the speed sheet stays open to let
 * speeds be compared.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useL10n } from '@/core/l10n/use-l10n';
import { AlwaysDark, useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { withWeight } from '@/core/widgets/widget-style';
import { speedLabel } from '../domain/player-view';
import { usePlayer } from './player-access';
import { sleepAtEndOfTrackProvider, sleepTimerEndsAtProvider, speedProvider, useSleepTimerRemaining } from './player-providers';

/**
 * In minutes. Together with the end-of-track tile they make six, which fills two rows of three in
 * the grid.
 */
export const sleepMinuteChoices = [15, 30, 45, 60, 90] as const;
/**
 * Factors of normal speed. The current speed is matched by strict equality, so a speed outside
 * this list marks no tile.
 */
export const speedChoices = [0.75, 1.0, 1.25, 1.5, 2.0] as const;

/** Opens the sleep-timer sheet; completes when it closes. */
export async function showSleepTimerSheet(_context?: unknown): Promise<void> {
  await showAppSheet<void>(
    (close) => (
      <AlwaysDark>
        <SleepTimerSheet close={() => close()} />
      </AlwaysDark>
    ),
    { bare: true, testID: 'sleep-timer-sheet' },
  );
}

/** Opens the playback-speed sheet; completes when it closes. */
export async function showSpeedSheet(_context?: unknown): Promise<void> {
  // No close function is passed on, because picking a speed leaves the sheet open.
  await showAppSheet<void>(
    () => (
      <AlwaysDark>
        <SpeedSheet />
      </AlwaysDark>
    ),
    { bare: true, testID: 'speed-sheet' },
  );
}

/** The frame of the player's small sheets: a handle, a title and the children, on the dark surface. */
export function SheetFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // Brings its own dark theme so that it can be used outside a dark sheet; nesting it inside
  // another AlwaysDark does not change the look.
  return (
    <AlwaysDark>
      <SheetFrameBody title={title}>{children}</SheetFrameBody>
    </AlwaysDark>
  );
}

/**
 * Separate from SheetFrame because the theme hooks have to run below AlwaysDark.
 */
function SheetFrameBody({ title, children }: { title: string; children: ReactNode }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <SafeAreaView edges={['bottom']}>
      <View style={[styles.frame, { backgroundColor: c.surface }]}>
        <View style={[styles.pill, { backgroundColor: c.border }]} />
        <Text style={[withWeight(t.titleSmall, 600), styles.title, { color: c.textPrimary, fontSize: 14 }]}>{title}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** One selectable tile; the chosen one is drawn inverted. */
export function OptionTile({
  selected,
  onPress,
  children,
  testID,
  style,
}: {
  /**
   * Inverts the background alone. The children must pick their own contrasting colour, as the
   * callers here do.
   */
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  /**
   * Applied last, so it can override the tile's own size and colours.
   */
  style?: object;
}): ReactNode {
  const c = useAppColors();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: selected ? c.textPrimary : c.surfaceRaised, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

function SleepTimerSheet({ close }: { close: () => void }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const player = usePlayer();
  const endsAt = useAtomValue(sleepTimerEndsAtProvider);
  const atEnd = useAtomValue(sleepAtEndOfTrackProvider);
  const remaining = useSleepTimerRemaining();
  // Guards against closing twice: picking a time waits for the player, and a second tap may come
  // in the meantime. A ref is used because the value must change at once and needs no render.
  const open = useRef(true);
  const closeIfOpen = () => {
    if (!open.current) return;
    open.current = false;
    close();
  };
  const pickMinutes = async (minutes: number) => {
    // The player takes milliseconds, so 15 minutes become 900,000. The sheet closes after the
    // timer is set, and stays open if setting it fails.
    await player.setSleepTimer(minutes * 60_000);
    closeIfOpen();
  };
  // Tapping the chosen tile again switches the option off. Unlike the minute choices, this closes
  // without waiting for the player.
  const toggleEnd = () => {
    void player.setSleepAtEndOfTrack(!atEnd);
    closeIfOpen();
  };
  // Clears both kinds of timer, since either may be the one running, and closes when both calls
  // are done.
  const turnOff = async () => {
    await player.setSleepTimer(undefined);
    await player.setSleepAtEndOfTrack(false);
    closeIfOpen();
  };
  // Either kind of timer brings up the status row with its turn-off button.
  const running = endsAt !== undefined || atEnd;
  // End of track takes precedence over a countdown. The remaining milliseconds are cut to whole
  // seconds, so 95,500 shows as 95 seconds; a missing value counts as 0.
  const status = atEnd
    ? l10n.sleepStopsAtTrackEnd
    : l10n.sleepStopsIn(AppFormatters.duration(Math.floor((remaining ?? 0) / 1000)));
  // Minute tiles are never drawn as chosen, even while a countdown runs; the status row reports
  // the time left instead.
  return (
    <SheetFrame title={l10n.playerSleepTimer}>
      <View style={styles.grid}>
        {sleepMinuteChoices.map((m) => (
          <OptionTile key={m} selected={false} onPress={() => void pickMinutes(m)} testID={`sleep-${m}`} style={styles.gridTile}>
            <Text style={[withWeight(t.titleMedium, 600), { color: c.textPrimary, fontSize: 16 }]}>{m}</Text>
            <Text style={[t.bodySmall, { color: c.textSecondary }]}>{l10n.sleepMinutes}</Text>
          </OptionTile>
        ))}
        <OptionTile selected={atEnd} onPress={toggleEnd} testID="sleep-end-of-track" style={styles.gridTile}>
          <MaterialIcons name="music-note" size={20} color={atEnd ? c.background : c.textPrimary} />
          <Text numberOfLines={2} style={[t.bodySmall, styles.center, { color: atEnd ? c.background : c.textPrimary }]}>
            {l10n.sleepEndOfTrack}
          </Text>
        </OptionTile>
      </View>
      {running ? (
        <View style={[styles.status, { backgroundColor: c.surfaceRaised }]} testID="sleep-status">
          <MaterialIcons name="bedtime" size={20} color={c.textPrimary} />
          <Text style={[t.bodyMedium, styles.statusText, { color: c.textPrimary, fontSize: 14 }]} testID="sleep-status-text">
            {status}
          </Text>
          <Pressable role="button" onPress={() => void turnOff()} testID="sleep-turn-off" style={styles.textButton}>
            <Text style={[withWeight(t.labelLarge, 600), { color: c.accentText }]}>{l10n.sleepTurnOff}</Text>
          </Pressable>
        </View>
      ) : null}
    </SheetFrame>
  );
}

/**
 * A pick goes to the player and comes back through the speed atom, which then moves the selection.
 */
function SpeedSheet(): ReactNode {
  const l10n = useL10n();
  const player = usePlayer();
  const speed = useAtomValue(speedProvider);
  return (
    <SheetFrame title={l10n.playerPlaybackSpeed}>
      <SpeedBody speed={speed} onPick={(v) => void player.setSpeed(v)} hint={l10n.speedHint} backLabel={l10n.speedBackToNormal} />
    </SheetFrame>
  );
}

/**
 * Gets its values and texts as props and leaves the player to its parent; tiles and the reset
 * button both report through onPick.
 */
function SpeedBody({
  speed,
  onPick,
  hint,
  backLabel,
}: {
  speed: number;
  onPick: (v: number) => void;
  hint: string;
  backLabel: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  // Test ids use two decimals for 0.75 and 1.25, which one decimal would round to 0.8 and 1.3; the
  // others read like speed-1.0. The way back to normal appears for any speed but 1, including one
  // that has no tile.
  return (
    <View>
      <Text
        style={[withWeight(t.headlineSmall, 600), styles.center, { color: c.textPrimary, fontSize: 24 }]}
        testID="speed-current"
      >
        {speedLabel(speed)}
      </Text>
      <View style={styles.speedRow}>
        {speedChoices.map((v) => {
          const selected = v === speed;
          return (
            <OptionTile
              key={v}
              selected={selected}
              onPress={() => onPick(v)}
              testID={`speed-${v.toFixed(v === 0.75 || v === 1.25 ? 2 : 1)}`}
              style={styles.speedTile}
            >
              <Text style={[withWeight(t.labelLarge, 500), { color: selected ? c.background : c.textPrimary, fontSize: 14 }]}>
                {speedLabel(v)}
              </Text>
            </OptionTile>
          );
        })}
      </View>
      <Text style={[t.bodySmall, styles.center, styles.hint, { color: c.textSecondary }]}>{hint}</Text>
      {speed !== 1 ? (
        <Pressable
          role="button"
          onPress={() => onPick(1)}
          testID="speed-back-to-normal"
          style={[styles.outlined, { borderColor: c.border }]}
        >
          <Text style={[withWeight(t.labelLarge, 600), { color: c.textPrimary }]}>{backLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A 30% basis fits three grid tiles in a row with their gaps, and flexGrow shares out the rest.
 * The speed tiles split a single row evenly instead.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  pill: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginVertical: 12 },
  title: { textAlign: 'center', marginBottom: 16 },
  tile: { borderRadius: 12, padding: 8, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gridTile: { flexBasis: '30%', flexGrow: 1, aspectRatio: 1.6 },
  center: { textAlign: 'center' },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 8,
    paddingBottom: 12,
    marginTop: 16,
  },
  statusText: { flex: 1, marginLeft: 12 },
  textButton: { paddingHorizontal: 12, paddingVertical: 8 },
  speedRow: { flexDirection: 'row', gap: 8, marginTop: 16 },
  speedTile: { flex: 1, height: 48 },
  hint: { marginTop: 16 },
  outlined: { alignSelf: 'center', marginTop: 12, borderWidth: 1, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
});
