/*
 * Puts a welcome page and an artist picker side by side in one strip that slides between them, and
 * ends onboarding by storing the picks and going to sign-in or card redeeming. `OnboardingScreen`
 * owns the page, the measured width and the picks; the parts below it draw and call back. Moves
 * between the pages go through `goTo`, and leaving by a button goes through `finish`, which saves
 * first and navigates last. The page and the finishing flag are also kept in refs, because
 * listeners and quick second presses need the value of the moment, not that of an earlier render.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { NavigationContext } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LanguageButton } from '@/core/l10n/language-picker';
import { useL10n } from '@/core/l10n/use-l10n';
import { PrefKeys } from '@/core/storage/prefs-storage';
import { prefsStorageProvider } from '@/core/storage/providers';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { log, stackOf } from '@/core/utils/logger';
import { readService } from '@/core/utils/store-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { AppButton } from '@/core/widgets/app-button';
import { Skeleton } from '@/core/widgets/skeleton';
import { TavinolaLogo } from '@/core/widgets/tavinola-logo';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { withWeight } from '@/core/widgets/widget-style';
import { HiddenWhen } from '@/core/widgets/hidden-when';
import type { ArtistRef } from '@/shared/entities/refs';
import { OnboardingChoices, onboardingChoicesStoreProvider } from '@/shared/providers/onboarding-choices-store';
import { onboardingArtistsProvider } from './onboarding-artists';
import { useStillShown } from '@/core/utils/use-still-shown';

/**
 * Milliseconds one slide between the pages takes.
 */
const pageMs = 320;

/** Adds the artist when it is not chosen yet, else removes it; the order is the order of the taps. */
export function toggleArtist(chosen: readonly string[], artistId: string): string[] {
  // Gives a new array either way, so React sees a change. From `['a1', 'a2']`, toggling `a1` gives
  // `['a2']`, and toggling it again gives `['a2', 'a1']`.
  return chosen.includes(artistId) ? chosen.filter((id) => id !== artistId) : [...chosen, artistId];
}

/** A welcome page, then a grid of featured artists to follow once signed in. */
export function OnboardingScreen(): ReactNode {
  const c = useAppColors();
  const store = useStore();
  const router = useAppRouter();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const [page, setPage] = useState(0);
  // 0 until the first layout. The pages stay empty until then, since the strip, the slide and the
  // cells are all sized from it.
  const [width, setWidth] = useState(0);
  const [finishing, setFinishing] = useState(false);
  const [chosen, setChosen] = useState<string[]>([]);
  // Turns true on the first move to the artists and stays so. Until then the picker is not built,
  // so its artists are not asked for by someone who stays on the welcome page.
  const [visited, setVisited] = useState(false);
  const position = useAnimatedValue(0);
  // Stops a second press that comes before the next render; the `finishing` state would still read
  // false there and serves only to show the button as busy.
  const finishingRef = useRef(false);
  // The back listeners are registered once, so they read the page from here; the `page` they
  // closed over would stay at its old value.
  const pageRef = useRef(0);
  const mounted = useStillShown();

  // Moves all copies of the page together: the ref for the listeners, the state for what is
  // hidden, the animated value for the slide. The state changes at once, so the page being left is
  // marked hidden while the strip still moves. The native driver is off on web, which has none.
  const goTo = (n: number) => {
    pageRef.current = n;
    setPage(n);
    if (n === 1) setVisited(true);
    Animated.timing(position, {
      toValue: n,
      duration: pageMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // The system back leaves only from the welcome page; from the artists it goes back to the welcome.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // `false` passes the press on to the next handler or the system; `true` below ends it here.
      if (pageRef.current === 0) return false;
      goTo(0);
      return true;
    });
    // Catches other ways of removing the screen, such as a swipe or a navigation action. Outside a
    // navigator there is nothing to listen to, hence the `?.`.
    const stop = navigation?.addListener('beforeRemove', (e) => {
      // A finishing screen must be let go: otherwise leaving from the artists page would be
      // cancelled here and slide back to the welcome.
      if (pageRef.current === 0 || finishingRef.current) return;
      e.preventDefault();
      goTo(0);
    });
    return () => {
      sub.remove();
      stop?.();
    };
    // `goTo` only touches refs and the animated value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  // Ends onboarding once; the ref is not reset, so later calls do nothing. The picks come in as an
  // argument because Skip needs to finish with none, whatever the current render holds.
  const finish = async (location: string, artistIds: readonly string[]) => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    // No song languages are asked for on this screen, so that part of the choices is empty.
    const choices = new OnboardingChoices([], [...artistIds]);
    try {
      // Empty choices are not written. The picks go before the flag, so if saving them throws,
      // onboarding is not marked as seen either.
      if (!choices.isEmpty) await readService(store, onboardingChoicesStoreProvider).save(choices);
      await readService(store, prefsStorageProvider).setBool(PrefKeys.hasSeenOnboarding, true);
    } catch (e) {
      // Onboarding may show again next time; the user still moves on now.
      log.warning('OnboardingScreen: could not store the choices', e, stackOf(e));
    }
    // The saves take time, and if the screen has gone meanwhile, a late `go` would pull the user
    // away from where they are now.
    if (mounted.current) router.go(location);
  };

  // Position 0 shows the first page and 1 the second, one width to the left. At width 390, half
  // way through is -195.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, -width] });
  return (
    <View
      testID="onboarding-screen"
      style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.pages, { width: width * 2, transform: [{ translateX }] }]}>
        <HiddenWhen hidden={page !== 0} style={{ width }}>
          {width > 0 ? <WelcomePage onStart={() => goTo(1)} onCard={() => void finish('/redeem', chosen)} /> : null}
        </HiddenWhen>
        <HiddenWhen hidden={page !== 1} style={{ width }}>
          {width > 0 && visited ? (
            <ArtistsStep
              cellWidth={(width - 32 - 16) / 3}
              chosen={chosen}
              busy={finishing}
              onToggle={(id) => setChosen((list) => toggleArtist(list, id))}
              onDone={() => void finish('/auth', chosen)}
              onBack={() => goTo(0)}
              onSkip={() => {
                // Clears the marks on the grid only. This handler still holds the old `chosen`, so
                // the empty list is passed to `finish` directly.
                setChosen([]);
                void finish('/auth', []);
              }}
            />
          ) : null}
        </HiddenWhen>
      </Animated.View>
    </View>
  );
}

/**
 * `onCard` finishes onboarding from here, with the picks made on the artists page if the user went
 * there and came back.
 */
function WelcomePage({ onStart, onCard }: { onStart: () => void; onCard: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <View testID="onboarding-welcome" style={styles.welcome}>
      <View style={styles.languageRow}>
        <LanguageButton />
      </View>
      <View style={styles.welcomeCentre}>
        <TavinolaLogo width={240} />
        <Text style={[t.titleMedium, styles.tagline, { color: c.textSecondary }]}>{l10n.onboardingTagline}</Text>
      </View>
      <AppButton testID="onboarding-get-started" label={l10n.onboardingGetStarted} fullWidth onPressed={onStart} />
      <Pressable testID="onboarding-have-card" role="button" onPress={onCard} style={styles.cardButton}>
        <MaterialIcons name="confirmation-number" size={20} color={c.textPrimary} />
        <Text style={[t.labelLarge, { color: c.textPrimary }]}>{l10n.onboardingHaveCard}</Text>
      </Pressable>
    </View>
  );
}

interface ArtistsStepProps {
  /**
   * Sized for three in a row: the caller takes off 32 for the side padding and 16 for two gaps of
   * 8, so a width of 390 gives (390 - 48) / 3 = 114.
   */
  cellWidth: number;
  chosen: readonly string[];
  /**
   * True once finishing has begun; the main button then shows as loading and takes no press.
   */
  busy: boolean;
  onToggle: (id: string) => void;
  onDone: () => void;
  onBack: () => void;
  onSkip: () => void;
}

/**
 * Draws the failure text, the artists or placeholders, depending on the load. The bar and the main
 * button are there in all three cases, so a slow or failed load does not hold the user up.
 */
function ArtistsStep({ cellWidth, chosen, busy, onToggle, onDone, onBack, onSkip }: ArtistsStepProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const store = useStore();
  // The provider keeps one member for each store and text, so asking again on every render gives
  // the same atom and not a new load.
  const artists = useAtomValue(onboardingArtistsProvider(store, '').stateAtom);
  let content: ReactNode;
  if (artists.status === 'error') {
    content = <Text style={[t.bodyMedium, styles.failed, { color: c.textSecondary }]}>{l10n.onboardingArtistsFailed}</Text>;
  } else if (artists.status === 'data' && artists.value) {
    // An empty list is data too and lands here: the grid is blank and the button still finishes.
    content = (
      <ArtistGrid>
        {artists.value.map((artist) => (
          <ArtistCell
            key={artist.id}
            width={cellWidth}
            artist={artist}
            chosen={chosen.includes(artist.id)}
            onTap={() => onToggle(artist.id)}
          />
        ))}
      </ArtistGrid>
    );
  } else {
    // Nine cells make three rows of the real cell size, so little moves when the artists come. The
    // 76 circle equals the ring around an avatar: 66 plus 3 padding and 2 border on each side.
    content = (
      <ArtistGrid testID="onboarding-artists-loading">
        {Array.from({ length: 9 }, (_, i) => (
          <View key={i} style={[styles.cell, styles.cellInner, { width: cellWidth }]}>
            <Skeleton width={76} height={76} radius={38} />
            <Skeleton width={60} height={12} />
          </View>
        ))}
      </ArtistGrid>
    );
  }
  // The count is the only difference; the button can be pressed with no picks as well.
  const label = chosen.length > 0 ? l10n.onboardingDoneChosen(chosen.length) : l10n.onboardingDone;
  return (
    <View testID="onboarding-artists" style={styles.step}>
      <View style={styles.stepBar}>
        <Pressable
          testID="onboarding-back"
          role="button"
          aria-label={l10n.onboardingBack}
          onPress={onBack}
          style={styles.iconButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={c.textPrimary} />
        </Pressable>
        <Pressable testID="onboarding-skip" role="button" onPress={onSkip} hitSlop={8} style={styles.skip}>
          <Text style={[t.labelLarge, { color: c.textSecondary }]}>{l10n.onboardingSkip}</Text>
        </Pressable>
      </View>
      <View style={styles.stepHead}>
        <Text style={[withWeight(t.headlineSmall, 700), { color: c.textPrimary }]}>{l10n.onboardingArtistsTitle}</Text>
        <Text style={[t.bodyMedium, styles.subtitle, { color: c.textSecondary }]}>{l10n.onboardingArtistsSubtitle}</Text>
      </View>
      <View style={styles.grow}>{content}</View>
      <View style={styles.stepButton}>
        <AppButton testID="onboarding-done" label={label} fullWidth isLoading={busy} onPressed={busy ? undefined : onDone} />
      </View>
    </View>
  );
}

/**
 * Rows form by wrapping, so how many cells fit in one depends on the width the caller gives them.
 */
function ArtistGrid({ children, testID }: { children: ReactNode; testID?: string }): ReactNode {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.grid}>
      {children}
    </ScrollView>
  );
}

/**
 * Acts as a checkbox for screen readers, with the shown name as its label. The ring keeps its
 * border when not chosen, only transparent, so choosing an artist does not shift the cell.
 */
function ArtistCell({
  width,
  artist,
  chosen,
  onTap,
}: {
  width: number;
  artist: ArtistRef;
  chosen: boolean;
  onTap: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const name = artist.displayNameOrHandle;
  return (
    <Pressable
      testID={`onboarding-artist-${artist.id}`}
      role="checkbox"
      aria-checked={chosen}
      aria-label={name}
      onPress={onTap}
      style={({ pressed }) => [styles.cell, { width }, pressed ? { backgroundColor: c.surfaceRaised } : null]}
    >
      <View style={styles.cellInner}>
        <View style={[styles.ring, { borderColor: chosen ? c.accent : 'transparent' }]}>
          <AppAvatar displayName={name} imageUrl={artist.avatarUrl} size={66} />
          {chosen ? (
            <View style={[styles.check, { backgroundColor: c.background }]}>
              <MaterialIcons name="check-circle" size={22} color={c.accent} />
            </View>
          ) : null}
        </View>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[t.labelMedium, styles.cellName, { color: chosen ? c.accentText : c.textPrimary }]}
        >
          {name}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `page` hides its overflow because the strip inside is two pages wide. `cell` has a fixed height,
 * so names of one or two lines and the placeholders all keep the rows even.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  welcome: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  languageRow: { alignItems: 'flex-end', paddingTop: 8 },
  welcomeCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: { marginTop: 16, textAlign: 'center' },
  cardButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    paddingVertical: 12,
    borderRadius: 999,
  },
  step: { flex: 1 },
  stepBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 4, minHeight: 56 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  skip: { paddingHorizontal: 16, paddingVertical: 8 },
  stepHead: { paddingHorizontal: 24, paddingBottom: 16 },
  subtitle: { marginTop: 4 },
  grow: { flex: 1 },
  stepButton: { paddingHorizontal: 24, paddingVertical: 16 },
  failed: { margin: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, rowGap: 12, columnGap: 8 },
  cell: { height: 116, borderRadius: 12 },
  cellInner: { alignItems: 'center', gap: 4, paddingTop: 4 },
  ring: { padding: 3, borderWidth: 2, borderRadius: 999 },
  check: { position: 'absolute', right: 0, bottom: 0, borderRadius: 12 },
  cellName: { textAlign: 'center', paddingHorizontal: 2 },
});
