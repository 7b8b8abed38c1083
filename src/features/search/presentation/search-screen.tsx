/*
 * Draws the search tab: a text field, scope chips, filter pills and one content area below them.
 * Typing, submitting, filtering and chip changes call methods on the search notifier, and the
 * results come back through the state and scope atoms that the screen watches. The field's text is
 * held locally twice, as state for drawing and in a ref for callbacks, and the two must change
 * together. On each render searchContent picks the body from text, state and filter: the idle
 * view, suggestions, a skeleton, an error or results. The idle view draws on its own services, so
 * one of its lists can load or fail without hiding the others.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SongLanguage, songLanguageLabel } from '@/core/l10n/song-language';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { readService } from '@/core/utils/store-service';
import { useService } from '@/core/utils/use-service';
import { useAnimatedValue } from '@/core/widgets/use-animated-value';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { ErrorState } from '@/core/widgets/error-state';
import { LoadState, loadViewOf } from '@/core/widgets/load-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { SectionHeader } from '@/core/widgets/section-header';
import { SkeletonRows } from '@/core/widgets/skeleton';
import { useUiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { TabHeader } from '@/features/_shell';
import { PromotedCard } from '@/features/home';
import type { AsyncValue } from '@/shared/providers/async-notifier';
import { SearchInput } from '@/shared/widgets/search-input';
import { chipCount, searchContent, showsFilterPills } from '../domain/search-content';
import { SearchFilter, type SearchScope } from '../domain/search-query';
import type { SearchSuggestion } from '../domain/suggestions';
import { recentSearchesProvider } from './recent-searches';
import type { SearchState } from './search-notifier';
import { SearchScopeChips, SearchSuggestionsList } from './search-elements';
import {
  discoverTeamsProvider,
  popularTagsProvider,
  searchFeaturedProvider,
  searchNotifierProvider,
  searchScopeStateProvider,
} from './search-providers';
import { AllResults, NoResults, SearchResultsSkeleton, SingleResults } from './results-views';
import { TagRow, TeamResultRow } from './result-rows';

/** The page of each suggestion kind, with its one path parameter. */
export function suggestionTarget(s: SearchSuggestion): {
  name: 'song.detail' | 'artist.detail' | 'album.detail' | 'tag.browse' | 'playlist.detail' | 'teams.detail';
  params: Record<string, string>;
} {
  // There is no default branch: under strict null checks, a new suggestion kind without a case
  // here fails to compile instead of navigating nowhere.
  switch (s.kind) {
    case 'song':
      return { name: 'song.detail', params: { id: s.id } };
    case 'artist':
      // The artist page takes its key in the username parameter. A suggestion without a username
      // passes its id there instead, so that route has to cope with either.
      return { name: 'artist.detail', params: { username: s.username ?? s.id } };
    case 'album':
      return { name: 'album.detail', params: { id: s.id } };
    case 'tag':
      // For a tag the id is the tag text itself, so it goes straight into the route and also
      // serves as the chip value in searchIn.
      return { name: 'tag.browse', params: { tag: s.id } };
    case 'playlist':
      return { name: 'playlist.detail', params: { id: s.id } };
    case 'team':
      return { name: 'teams.detail', params: { id: s.id } };
  }
}

/** Opens the language sheet; completes with the choice (a language, or none for any), or nothing when dismissed. */
export function showLanguageFilterSheet(
  current: SongLanguage | undefined,
): Promise<{ language: SongLanguage | undefined } | undefined> {
  // The choice is wrapped in an object because undefined is itself a valid choice. Picking "any"
  // closes with { language: undefined }, while a dismissed sheet gives a bare undefined; without
  // the wrapper pickLanguage could not tell the two apart.
  return showAppSheet<{ language: SongLanguage | undefined }>(
    (close) => <LanguageSheet current={current} onPick={(language) => close({ language })} />,
    {
      testID: 'language-filter-sheet',
    },
  );
}

/**
 * Holds no selection of its own: the tick follows current, and a tap hands the language to onPick,
 * which closes the sheet.
 */
function LanguageSheet({
  current,
  onPick,
}: {
  current: SongLanguage | undefined;
  onPick: (l: SongLanguage | undefined) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // The sheet is capped at three quarters of the window, so in a window 800 high it stops at 600
  // and the options scroll beneath the title, which stays put.
  const { height } = useWindowDimensions();
  // The leading undefined is the "any language" row. It has no name, so its key and testID fall
  // back to 'any'.
  const options: (SongLanguage | undefined)[] = [undefined, ...SongLanguage.values];
  return (
    <View style={{ maxHeight: height * 0.75 }}>
      <Text style={[t.titleMedium, styles.sheetTitle, { color: c.textPrimary }]}>{l10n.searchLanguageSheetTitle}</Text>
      <ScrollView>
        {options.map((language) => {
          // Compared by identity, so a language is ticked when current is the same value as the
          // one in SongLanguage.values. With no language chosen, undefined === undefined ticks the
          // first row.
          const selected = language === current;
          return (
            <Pressable
              key={language?.name ?? 'any'}
              testID={`language-option-${language?.name ?? 'any'}`}
              role="radio"
              aria-checked={selected}
              onPress={() => onPick(language)}
              android_ripple={{ color: c.divider }}
              style={styles.option}
            >
              <Text style={[t.bodyLarge, styles.optionText, { color: c.textPrimary }]}>
                {language ? songLanguageLabel(l10n, language) : l10n.searchAnyLanguage}
              </Text>
              {selected ? <MaterialIcons name="check" size={22} color={c.accent} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The dot stays mounted and only its opacity changes, so a pill keeps its height when it is
 * selected or deselected.
 */
function PillDot({ on }: { on: boolean }): ReactNode {
  const c = useAppColors();
  // Starts at the value that matches on, so a pill that is already selected when it mounts shows
  // its dot at once instead of fading it in.
  const opacity = useAnimatedValue(on ? 1 : 0);
  useEffect(() => {
    // Fades over 150 ms from the current opacity. Starting a new timing on the same value stops
    // the one still running, so quick taps between pills do not leave two animations competing.
    Animated.timing(opacity, { toValue: on ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [on, opacity]);
  return <Animated.View style={[styles.dot, { backgroundColor: c.accent, opacity }]} />;
}

/**
 * A controlled row of filters: selected comes from the parent and a tap only reports the filter.
 * The pills and trailing share one horizontal scroll, but trailing sits outside the tablist, so
 * assistive technology does not count it as a tab. Taps are handled while the keyboard is open, so
 * changing the filter does not first cost a tap to close it.
 */
export function FilterPills({
  selected,
  onSelected,
  labels,
  trailing,
}: {
  selected: SearchFilter;
  onSelected: (f: SearchFilter) => void;
  /**
   * Partial on purpose: a filter without a label here shows its raw value instead of blank text.
   */
  labels: Partial<Record<SearchFilter, string>>;
  trailing: ReactNode;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.pillsScroll}
      contentContainerStyle={styles.pills}
    >
      <View role="tablist" style={styles.pillTabs}>
        {SearchFilter.values.map((f) => {
          // One flag drives the weight (700 against 500), the text colour, the dot and
          // aria-selected, so what is seen and what is announced agree.
          const on = f === selected;
          return (
            <Pressable
              key={f}
              testID={`filter-${f}`}
              role="tab"
              aria-selected={on}
              onPress={() => onSelected(f)}
              style={styles.pill}
            >
              <Text style={[withWeight(t.bodyMedium, on ? 700 : 500), { color: on ? c.textPrimary : c.textSecondary }]}>
                {labels[f] ?? f}
              </Text>
              <PillDot on={on} />
            </Pressable>
          );
        })}
      </View>
      {trailing}
    </ScrollView>
  );
}

function LanguageButton({ language, onTap }: { language: SongLanguage | undefined; onTap: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // Shared by the icon and the text. The accent colour together with the language's own name shows
  // that a language is in force; the muted colour goes with the general label.
  const color = language ? c.accent : c.textSecondary;
  return (
    <Pressable testID="language-button" role="button" onPress={onTap} style={styles.languageButton}>
      <MaterialIcons name="translate" size={18} color={color} />
      <Text style={[t.labelLarge, { color }]}>{language ? songLanguageLabel(l10n, language) : l10n.searchLanguageButton}</Text>
    </Pressable>
  );
}

/**
 * A row of shortcuts with no selected look and no "any" entry. A tap can therefore set a language
 * but not remove one; removal goes through the sheet or the chips.
 */
export function LanguageStrip({ onTap }: { onTap: (l: SongLanguage) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {SongLanguage.values.map((l) => (
        <Pressable
          key={l.name}
          testID={`language-strip-${l.name}`}
          role="button"
          onPress={() => onTap(l)}
          style={[styles.stripChip, { backgroundColor: c.surfaceRaised, borderColor: c.border }]}
        >
          <Text style={[t.labelLarge, { color: c.textPrimary }]}>{songLanguageLabel(l10n, l)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The remove button is a Pressable nested in the row's Pressable. The inner one takes the touch,
 * so removing an entry does not also run its search. The button is 40 by 40 and hitSlop adds 4 on
 * each side, which gives a 48 by 48 touch area.
 */
function RecentRow({ text, onTap, onRemove }: { text: string; onTap: () => void; onRemove: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  return (
    <Pressable
      testID={`recent-${text}`}
      role="button"
      onPress={onTap}
      android_ripple={{ color: c.divider }}
      style={styles.recent}
    >
      <MaterialIcons name="history" size={22} color={c.textMuted} />
      <Text numberOfLines={1} style={[t.bodyLarge, styles.recentText, { color: c.textPrimary }]}>
        {text}
      </Text>
      <Pressable
        testID={`recent-remove-${text}`}
        role="button"
        aria-label={l10n.searchRecentRemove}
        onPress={onRemove}
        hitSlop={4}
        style={styles.iconButton}
      >
        <MaterialIcons name="close" size={20} color={c.textSecondary} />
      </Pressable>
    </Pressable>
  );
}

/** What shows before a search: featured cards, recent searches, languages, tags and public teams. */
function IdleView({
  tag,
  onRecent,
  onLanguage,
}: {
  /**
   * When set, a hint about the tag is drawn and the general empty state is held back, even if all
   * the lists are empty.
   */
  tag: string | undefined;
  onRecent: (text: string) => void;
  onLanguage: (l: SongLanguage) => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // Recent searches have their own notifier: the rows call forget and clear on it, and the changed
  // list comes back through its stateAtom.
  const recentNotifier = useService(recentSearchesProvider);
  const recentValue = useAtomValue(recentNotifier.stateAtom);
  const featuredNotifier = useService(searchFeaturedProvider);
  const tagsNotifier = useService(popularTagsProvider);
  const teamsNotifier = useService(discoverTeamsProvider);
  const featuredValue = useAtomValue(featuredNotifier.stateAtom);
  const tagsValue = useAtomValue(tagsNotifier.stateAtom);
  const teamsValue = useAtomValue(teamsNotifier.stateAtom);
  // Set to true by "see more" and not set back here, so the full list stays open until this view
  // unmounts.
  const [showAll, setShowAll] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // What each list holds so far; a reload keeps it, and a failure shows in its own section.
  const listOf = <T,>(v: AsyncValue<readonly T[]>): readonly T[] => (v.hasValue ? (v.value ?? []) : []);
  const recent = listOf(recentValue);
  const featured = listOf(featuredValue);
  // The view draws the first 8 of these, while the emptiness checks use the whole list.
  const tags = listOf(tagsValue);
  const teams = listOf(teamsValue);
  // Counts first loads only: a list that reloads with a value in hand is not loading here. The
  // skeleton also requires featured and tags to be empty, so it gives way as soon as either has
  // something to show, even if teams are still on their way.
  const loading = [recentValue, featuredValue, tagsValue, teamsValue].some((v) => v.status === 'loading' && !v.hasValue);
  // A list that failed with nothing to show blocks the general empty state, because its own
  // section already shows the error and "nothing here" would contradict it. Recent searches are
  // left out: they have no error section, and a failure there reads as an empty list.
  const failedOutright = [featuredValue, tagsValue, teamsValue].some((v) => v.status === 'error' && !v.hasValue);

  // Tags and teams are invalidated without waiting, and only the featured cards are awaited, so
  // the spinner follows the featured request and may stop while the other two still load. Recent
  // searches are not part of the refresh.
  const onRefresh = async () => {
    setRefreshing(true);
    readService(ui.store, popularTagsProvider).invalidate();
    readService(ui.store, discoverTeamsProvider).invalidate();
    try {
      await readService(ui.store, searchFeaturedProvider).refreshAndWait();
    } catch {
      // A failed refresh leaves the sections as they were.
    }
    // The request can outlast this view, for example when results replace it in the meantime, so
    // the spinner state is touched only while still mounted.
    if (ui.mounted()) setRefreshing(false);
  };

  // With 5 recent searches the first 3 show along with "see more"; with exactly 3 they all show
  // and the button is left out, since it needs more than 3.
  const shownRecent = showAll ? recent : recent.slice(0, 3);
  return (
    <ScrollView
      testID="search-idle"
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
      contentContainerStyle={styles.end}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={c.accent} colors={[c.accent]} />
      }
    >
      {loading && featured.length === 0 && tags.length === 0 ? (
        <View style={styles.pad16}>
          <SkeletonRows count={4} leadingSize={48} />
        </View>
      ) : null}
      {!loading &&
      !failedOutright &&
      recent.length === 0 &&
      tags.length === 0 &&
      teams.length === 0 &&
      featured.length === 0 &&
      tag === undefined ? (
        <EmptyState icon="search" title={l10n.searchIdleTitle} message={l10n.searchIdleMessage} />
      ) : null}
      <IdleSection
        testID="featured"
        value={featuredValue}
        title={l10n.searchFeatured}
        onRetry={() => featuredNotifier.invalidate()}
      >
        {(list) => (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.featured}
            contentContainerStyle={styles.featuredContent}
          >
            {list.map((p) => (
              <PromotedCard key={`featured-${p.id}`} placement={p} />
            ))}
          </ScrollView>
        )}
      </IdleSection>
      {tag !== undefined ? (
        <View testID="tag-hint" style={[styles.hint, { backgroundColor: c.surface }]}>
          <MaterialIcons name="manage-search" size={22} color={c.accent} />
          <Text style={[t.bodyMedium, styles.hintText, { color: c.textSecondary }]}>{l10n.searchTagHint(tag)}</Text>
        </View>
      ) : null}
      {recent.length > 0 ? (
        <View testID="recent-searches">
          <View style={styles.recentHeader}>
            <Text style={[withWeight(t.labelLarge, 500), styles.flex, { color: c.textSecondary }]}>{l10n.searchRecentTitle}</Text>
            <Pressable
              testID="recent-clear"
              role="button"
              onPress={() => void recentNotifier.clear()}
              style={styles.textButton}
            >
              <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.searchRecentClear}</Text>
            </Pressable>
          </View>
          {shownRecent.map((text) => (
            <RecentRow
              key={`recent-${text}`}
              text={text}
              onTap={() => onRecent(text)}
              onRemove={() => void recentNotifier.forget(text)}
            />
          ))}
          {!showAll && recent.length > 3 ? (
            <Pressable
              testID="recent-see-more"
              role="button"
              onPress={() => setShowAll(true)}
              style={[styles.textButton, styles.centre]}
            >
              <Text style={[t.labelLarge, { color: c.accentText }]}>{l10n.searchRecentSeeMore}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <SectionHeader style={styles.header} title={l10n.searchBrowseByLanguage} />
      <LanguageStrip onTap={onLanguage} />
      <IdleSection
        testID="popular-tags"
        value={tagsValue}
        title={l10n.searchBrowseByTag}
        onRetry={() => tagsNotifier.invalidate()}
      >
        {(list) =>
          list
            .slice(0, 8)
            .map((p) => (
              <TagRow key={`tag-${p.tag}`} tag={p} onTap={() => void ui.router.pushNamed('tag.browse', { tag: p.tag })} />
            ))
        }
      </IdleSection>
      <IdleSection
        testID="public-teams"
        value={teamsValue}
        title={l10n.searchPublicTeams}
        onRetry={() => teamsNotifier.invalidate()}
      >
        {(list) =>
          list.map((team) => (
            <TeamResultRow
              key={`team-${team.id}`}
              team={team}
              query=""
              onTap={() => void ui.router.pushNamed('teams.detail', { id: team.id })}
            />
          ))
        }
      </IdleSection>
    </ScrollView>
  );
}

/**
 * One list section of the idle view under its title: left out while it first loads or has nothing,
 * its failure with a retry when it failed (never left out as if empty), a failure line over a failed reload.
 */
function IdleSection<T>({
  value,
  title,
  onRetry,
  testID,
  children,
}: {
  value: AsyncValue<readonly T[]>;
  title: string;
  onRetry: () => void;
  testID: string;
  children: (list: readonly T[]) => ReactNode;
}): ReactNode {
  // The emptiness test is passed in because loadViewOf works on any value; here an empty list
  // counts as having nothing.
  const view = loadViewOf(value, (list) => list.length === 0);
  // An empty list whose reload failed still gets past this check, so the failure and its retry
  // stay reachable. A first load returns early here, which is why the LoadStateView below needs no
  // skeleton.
  if (view.kind === 'loading' || (view.kind === 'empty' && !view.reloadFailure)) return null;
  return (
    <View testID={testID}>
      <SectionHeader style={styles.header} title={title} />
      <LoadStateView layout="section" testID={testID} state={value} skeleton={null} onRetry={onRetry}>
        {children}
      </LoadStateView>
    </View>
  );
}

/** A thin bar running across the top while the shown results are being replaced. */
function ProgressBar(): ReactNode {
  const c = useAppColors();
  // Runs from 0 to 1 over and over; the position in pixels is derived from it below, so a change
  // of width does not restart the animation.
  const x = useAnimatedValue(0);
  // Zero until onLayout reports the real width, so the first frame draws a bar of no width instead
  // of one at a guessed position.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // One pass takes 1100 ms. isInteraction is false because an endless animation would otherwise
    // count as a running interaction and hold back work queued for after interactions.
    const loop = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: 1100, easing: Easing.inOut(Easing.ease), useNativeDriver: false, isInteraction: false }),
    );
    loop.start();
    // The loop has no end of its own, so without this it would go on driving x after the bar is
    // gone.
    return () => loop.stop();
  }, [x]);
  // The bar is 40% of the track. On a track 400 wide it is 160 wide and moves from -160, just
  // outside the left edge, to 400, just past the right one. The track clips both ends, so the jump
  // back to the start is not seen.
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      testID="search-progress"
      pointerEvents="none"
      style={styles.progress}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.progressBar, { width: width * 0.4, backgroundColor: c.accent, transform: [{ translateX }] }]}
      />
    </View>
  );
}

/**
 * The bar comes after the content so that it draws on top. The wrapping View is there whether or
 * not the bar shows, so content keeps its place in the tree and is not remounted, with its scroll
 * position lost, when a refresh begins or ends.
 */
function withProgress(show: boolean, content: ReactNode): ReactNode {
  return (
    <View style={styles.flex}>
      {content}
      {show ? <ProgressBar /> : null}
    </View>
  );
}

/** Keeps the idle view's lists loaded while the screen exists, also while results show. */
function KeepLoaded(): null {
  // The values are read for the subscription alone and then dropped. Doing it in a component that
  // renders nothing means a change in these lists does not re-render the whole screen from here.
  useAtomValue(useService(popularTagsProvider).stateAtom);
  useAtomValue(useService(discoverTeamsProvider).stateAtom);
  useAtomValue(useService(searchFeaturedProvider).stateAtom);
  return null;
}

/** The search tab. */
export function SearchScreen(): ReactNode {
  const c = useAppColors();
  const l10n = useL10n();
  const ui = useUiContext();
  const store = useStore();
  const insets = useSafeAreaInsets();
  // Looks the notifier up in the store at each call, so a handler that runs later, such as after
  // the language sheet closes, does not depend on an instance captured in an earlier render.
  const search = () => readService(store, searchNotifierProvider);
  const state: SearchState = useAtomValue(useService(searchNotifierProvider).stateAtom);
  const scope: SearchScope = useAtomValue(useService(searchScopeStateProvider).stateAtom);
  // The initial value comes from the notifier, so a screen that mounts again shows the query the
  // notifier still holds instead of an empty field above its results.
  const [text, setTextState] = useState(() => search().currentQuery);
  // Mirrors text for callbacks. State set in an event is not visible until the next render, while
  // the ref is current at once, and remember needs it within the same event.
  const textRef = useRef(text);
  // The way to change the text from an event handler: it moves ref and state together but does not
  // tell the notifier, which is left to the caller.
  const put = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };
  // The query of an account that left goes from the field too.
  useEffect(
    () =>
      store.sub(readService(store, searchNotifierProvider).clearedAtom, () => {
        // Both copies are cleared, or remember could later save the old account's text. The
        // notifier is not called back, since this signal comes from it. The effect returns the
        // unsubscribe function of store.sub, so listening ends with the screen.
        textRef.current = '';
        setTextState('');
      }),
    [store],
  );

  // Saves what the field holds now, read from the ref, so its identity depends on the store alone
  // and it can be handed to the result views without changing on each keystroke.
  const remember = useCallback(() => {
    // Blank text is not saved: "  " trims to '' and is skipped, while " hello " is stored as
    // "hello".
    const trimmed = textRef.current.trim();
    if (trimmed !== '') void readService(store, recentSearchesProvider).remember(trimmed);
  }, [store]);

  // The notifier gets value, but remember reads the ref, so the ref must already hold the same
  // text. For the field that is so because each change goes through put.
  const submit = (value: string) => {
    Keyboard.dismiss();
    search().submit(value);
    remember();
  };
  const runRecent = (value: string) => {
    // Has to come before submit: otherwise remember would save the text that was in the field
    // before the tap, and the field would not show the query being run.
    put(value);
    submit(value);
  };
  // Takes no value: it empties the field and tells the notifier that the query is now empty.
  const setText = () => {
    put('');
    search().onQueryChanged('');
  };
  // Turns a suggestion into a scope chip and then empties the field, ready for a query within that
  // scope. Kinds other than tag and artist add no chip and just clear the text. An artist is keyed
  // by username, or by id without one, the same choice as in suggestionTarget; the label is passed
  // along separately.
  const searchIn = (s: SearchSuggestion) => {
    if (s.kind === 'tag') search().addTagChip(s.id);
    else if (s.kind === 'artist') search().addArtistChip(s.username ?? s.id, s.label);
    setText();
  };
  const openSuggestion = (s: SearchSuggestion) => {
    // Saves the text typed so far, not the label of the suggestion that was tapped.
    remember();
    const target = suggestionTarget(s);
    void ui.router.pushNamed(target.name, target.params);
  };
  const pickLanguage = async () => {
    const answer = await showLanguageFilterSheet(scope.language);
    // A dismissed sheet leaves the language as it was. The mounted check is needed because the
    // sheet can stay open for any length of time.
    if (!answer || !ui.mounted()) return;
    // An answer without a language means "any" was picked, which is expressed by removing the
    // chip.
    if (answer.language === undefined) search().removeLanguageChip();
    else search().addLanguageChip(answer.language);
  };

  const filter = search().currentFilter;
  // Built once and used in two places, as the idle body and as the fallback behind suggestions.
  // Creating the element mounts nothing until one of them renders it.
  const idle = <IdleView tag={scope.tag} onRecent={runRecent} onLanguage={(l) => search().addLanguageChip(l)} />;
  // Only leading spaces go: "  ab " becomes "ab ". The suggestions get this form, while
  // searchContent and the result views get the text as typed.
  const t = text.trimStart();
  const content = (() => {
    switch (searchContent(text, state, filter)) {
      case 'suggestionsOverIdle':
        return <SearchSuggestionsList query={t} onOpen={openSuggestion} onSearchIn={searchIn} fallback={idle} />;
      case 'suggestionsOverSkeleton':
        return (
          <SearchSuggestionsList query={t} onOpen={openSuggestion} onSearchIn={searchIn} fallback={<SearchResultsSkeleton />} />
        );
      case 'skeleton':
        return <SearchResultsSkeleton />;
      case 'idle':
        return idle;
      case 'error':
        // The check narrows the type so that failure can be read; a state of another kind draws
        // nothing.
        return state.kind === 'error' ? (
          <View style={styles.centre16}>
            <ErrorState failure={state.failure} onRetry={() => search().retry()} />
          </View>
        ) : null;
      case 'allResults':
      case 'singleResults':
      case 'noResults': {
        // Results exist only on a loaded state, so this narrows the type for the code below.
        if (state.kind !== 'loaded') return null;
        // Asked again because three cases share this branch and the body has to tell them apart.
        const kind = searchContent(text, state, filter);
        // No results is tested first. The filter 'all' then leads to the combined view even when
        // the kind is singleResults, which leaves SingleResults with one concrete filter to show
        // and page through.
        const body =
          kind === 'noResults' ? (
            <NoResults remember={remember} />
          ) : kind === 'allResults' || filter === 'all' ? (
            <AllResults results={state.results} query={text} remember={remember} onFilter={(f) => search().onFilterChanged(f)} />
          ) : (
            <SingleResults
              filter={filter}
              results={state.results}
              query={text}
              remember={remember}
              loadingMore={state.loadingMore}
              moreFailure={state.moreFailure}
              loadMore={() => void search().loadMore()}
            />
          );
        // Results kept on screen after the load that would replace them failed say so, with the retry.
        const kept = (
          <LoadStateView
            state={LoadState.of(state.results, false, state.failure)}
            skeleton={<SearchResultsSkeleton />}
            onRetry={() => search().retry()}
          >
            {() => body}
          </LoadStateView>
        );
        // While a replacement loads, the old results stay visible under the bar instead of giving
        // way to a skeleton.
        return withProgress(state.refreshing, kept);
      }
    }
  })();

  // Decides whether the chip row shows and is also passed to the text of its clear button.
  const chips = chipCount(scope);
  return (
    <View testID="search-screen" style={[styles.page, { backgroundColor: c.background, paddingTop: insets.top }]}>
      <KeepLoaded />
      <TabHeader title={l10n.searchTitle} />
      <View style={styles.field}>
        <SearchInput
          testID="search-field"
          value={text}
          hint={l10n.searchHint}
          onChanged={(value) => {
            // The field is controlled, so the text is put back first; the notifier then hears the
            // same raw value, spaces included.
            put(value);
            search().onQueryChanged(value);
          }}
          onSubmitted={submit}
        />
      </View>
      {chips > 0 ? (
        <SearchScopeChips
          scope={scope}
          label={l10n.searchInLabel}
          clearLabel={l10n.searchClearChips(chips)}
          onRemoveTag={() => search().removeTagChip()}
          onRemoveArtist={() => search().removeArtistChip()}
          onRemoveLanguage={() => search().removeLanguageChip()}
          onClear={() => search().clearChips()}
        />
      ) : null}
      {showsFilterPills(text, scope) ? (
        <FilterPills
          selected={filter}
          onSelected={(f) => search().onFilterChanged(f)}
          labels={{
            all: l10n.searchFilterAll,
            songs: l10n.searchFilterSongs,
            artists: l10n.searchFilterArtists,
            albums: l10n.searchFilterAlbums,
            teams: l10n.searchFilterTeams,
            playlists: l10n.searchFilterPlaylists,
          }}
          trailing={<LanguageButton language={scope.language} onTap={() => void pickLanguage()} />}
        />
      ) : null}
      <View style={styles.flex}>{content}</View>
    </View>
  );
}

/**
 * Some entries carry layout rules. flexGrow 0 on pillsScroll keeps the horizontal scroll from
 * taking spare height in the column, and flexGrow 1 on end lets short idle content fill the
 * screen. The progress track is absolute, so showing it does not push the results down, and its
 * hidden overflow clips the bar that starts and ends outside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  field: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4 },
  end: { paddingBottom: 32, flexGrow: 1 },
  pad16: { padding: 16 },
  centre16: { flex: 1, justifyContent: 'center', padding: 16 },
  header: { paddingHorizontal: 16, marginTop: 12 },
  featured: { height: 140 },
  featuredContent: { paddingHorizontal: 16, gap: 12 },
  hint: { flexDirection: 'row', alignItems: 'center', margin: 16, padding: 12, borderRadius: 12, gap: 12 },
  hintText: { flex: 1 },
  recentHeader: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, marginTop: 12 },
  recent: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 4, gap: 12 },
  recentText: { flex: 1 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 999 },
  centre: { alignSelf: 'center' },
  sheetTitle: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { flex: 1 },
  pillsScroll: { flexGrow: 0 },
  pills: { alignItems: 'center', paddingHorizontal: 8 },
  pillTabs: { flexDirection: 'row', alignItems: 'center' },
  pill: { alignItems: 'center', paddingHorizontal: 10, paddingTop: 8, paddingBottom: 4 },
  dot: { width: 5, height: 5, borderRadius: 3, marginTop: 4 },
  languageButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 999,
  },
  strip: { paddingHorizontal: 16, gap: 8, paddingVertical: 4 },
  stripChip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    overflow: 'hidden',
    backgroundColor: withOpacity('#000000', 0),
  },
  progressBar: { height: 2 },
});
