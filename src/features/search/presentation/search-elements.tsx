/*
 * Draws two pieces of a search screen: the row of chips that narrow a search, and the list of
 * suggestions for the text being typed. Neither piece keeps state of its own. The chips come from
 * the scope passed in and the rows from the suggestions provider looked up by the query, while
 * taps go back through callbacks. The caller therefore has to change the scope or the query and
 * render again before anything on screen moves.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { songLanguageLabel } from '@/core/l10n/song-language';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppAvatar } from '@/core/widgets/app-avatar';
import type { MaterialIconName } from '@/core/widgets/app-button';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import { useFamily } from '@/shared/providers/use-family';
import type { SearchScope } from '../domain/search-query';
import type { SearchSuggestion } from '../domain/suggestions';
import { HighlightedText, SquareArt } from './result-rows';
import { searchSuggestionsProvider } from './search-providers';

/**
 * The whole pill is the press target and the close icon is only drawn, with no handler of its own,
 * so a tap on the label removes the chip just as a tap on the cross does.
 */
function Chip({ label, onRemove, testID }: { label: string; onRemove: () => void; testID: string }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onRemove}
      android_ripple={{ color: withOpacity(c.accentText, 0.3) }}
      style={[styles.chip, { backgroundColor: withOpacity(c.accent, 0.16) }]}
    >
      <Text numberOfLines={1} style={[withWeight(t.bodyMedium, 500), { color: c.accentText }]}>
        {label}
      </Text>
      <MaterialIcons name="close" size={16} color={c.accent} style={styles.chipClose} />
    </Pressable>
  );
}

/**
 * The remove callbacks carry no argument because a scope holds at most one tag, one artist and one
 * language. The label texts arrive ready to show.
 */
export interface SearchScopeChipsProps {
  scope: SearchScope;
  label: string;
  clearLabel: string;
  onRemoveTag: () => void;
  onRemoveArtist: () => void;
  onRemoveLanguage: () => void;
  onClear: () => void;
}

/** The chips that narrow the search, each removed by a tap, and a button that clears them all. */
export function SearchScopeChips(p: SearchScopeChipsProps): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const { tag, artist, artistLabel, language } = p.scope;
  return (
    <View testID="scope-chips" style={styles.chipsRow}>
      <Text style={[withWeight(t.labelMedium, 500), { color: c.textSecondary }]}>{p.label}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsScroll} contentContainerStyle={styles.chipsContent}>
        {tag !== undefined ? <Chip testID="chip-tag" label={`#${tag}`} onRemove={p.onRemoveTag} /> : null}
        {artist !== undefined ? <Chip testID="chip-artist" label={`@${artistLabel ?? artist}`} onRemove={p.onRemoveArtist} /> : null}
        {language !== undefined ? (
          <Chip testID="chip-language" label={songLanguageLabel(l10n, language)} onRemove={p.onRemoveLanguage} />
        ) : null}
      </ScrollView>
      <Pressable testID="chips-clear" role="button" onPress={p.onClear} hitSlop={6} style={styles.clear}>
        <Text style={[t.labelLarge, { color: c.accentText }]}>{p.clearLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The Record type demands an entry for every suggestion kind, so a new kind does not compile until
 * it has an icon here.
 */
const kindIcon: Record<SearchSuggestion['kind'], MaterialIconName> = {
  song: 'music-note',
  artist: 'person',
  album: 'album',
  tag: 'tag',
  playlist: 'queue-music',
  team: 'groups',
};

/**
 * One row with up to two actions. The row itself opens the suggestion, while the inner button on
 * tags and artists searches within it. The inner Pressable takes its own touch, so using it does
 * not also fire the row's tap.
 */
function SuggestionRow({
  suggestion: s,
  query,
  onTap,
  onSearchIn,
}: {
  suggestion: SearchSuggestion;
  /**
   * Used only to highlight the matching part of the label; it does not filter the row.
   */
  query: string;
  onTap: () => void;
  onSearchIn: () => void;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  // A function called on the spot, so that each case can simply return its text. A song or
  // playlist with a missing or empty byline shows the kind word alone; with the byline "Mesfin" it
  // shows the kind word, a middle dot and "Mesfin".
  const subtitle = (() => {
    switch (s.kind) {
      case 'song':
        return s.byline ? `${l10n.searchKindSong} · ${s.byline}` : l10n.searchKindSong;
      case 'artist':
        return l10n.searchKindArtist;
      case 'album':
        return l10n.searchKindAlbum;
      case 'tag':
        // A missing count reads as zero songs instead of leaving the line blank.
        return l10n.searchSongCount(s.count ?? 0);
      case 'playlist':
        return s.byline ? `${l10n.searchKindPlaylist} · ${s.byline}` : l10n.searchKindPlaylist;
      case 'team':
        return l10n.searchMemberCount(s.count ?? 0);
    }
  })();
  // These are the two kinds that offer the extra button. The others get a plain arrow in its
  // place, and a tap there belongs to the row. The button is 40 wide and its hit slop of 4 on each
  // side makes the touch area 48.
  const canSearchIn = s.kind === 'tag' || s.kind === 'artist';
  return (
    <Pressable
      testID={`suggestion-${s.kind}-${s.id}`}
      role="button"
      onPress={onTap}
      android_ripple={{ color: c.divider }}
      style={styles.suggestion}
    >
      {s.kind === 'artist' ? (
        <AppAvatar displayName={s.label} imageUrl={s.imageUrl} size={40} />
      ) : (
        <SquareArt imageUrl={s.kind === 'tag' ? undefined : s.imageUrl} icon={kindIcon[s.kind]} size={40} />
      )}
      <View style={styles.suggestionTexts}>
        <HighlightedText
          text={s.kind === 'tag' ? `#${s.label}` : s.label}
          query={query}
          style={[t.bodyLarge, { color: c.textPrimary }]}
        />
        <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary }]}>
          {subtitle}
        </Text>
      </View>
      {canSearchIn ? (
        <Pressable
          testID={`suggestion-search-in-${s.id}`}
          role="button"
          aria-label={l10n.searchInLabel}
          onPress={onSearchIn}
          hitSlop={4}
          style={styles.searchIn}
        >
          <MaterialIcons name="manage-search" size={24} color={c.textSecondary} />
        </Pressable>
      ) : (
        <MaterialIcons name="north-west" size={18} color={c.textMuted} style={styles.arrow} />
      )}
    </Pressable>
  );
}

/**
 * Both callbacks receive the whole suggestion, so the caller can tell kinds apart. Rows are keyed
 * by kind and id together, which keeps a song and an album with the same id as two separate rows.
 */
export interface SearchSuggestionsListProps {
  query: string;
  onOpen: (s: SearchSuggestion) => void;
  onSearchIn: (s: SearchSuggestion) => void;
  fallback: ReactNode;
}

/** Typeahead for one text; shows the fallback while it has nothing to show. */
export function SearchSuggestionsList({ query, onOpen, onSearchIn, fallback }: SearchSuggestionsListProps): ReactNode {
  // The query is the lookup key exactly as given: nothing here trims it or waits for a pause in
  // typing.
  const value = useFamily(searchSuggestionsProvider, query);
  // Pending first answer or a failure: no list. A reload of the same text keeps its rows.
  const list = value.status !== 'error' && value.hasValue ? (value.value ?? []) : [];
  // An answer with no suggestions ends here as well. Below this point the list has at least one
  // row, and its "handled" setting lets the first tap reach a row while the keyboard is still
  // open.
  if (list.length === 0) return <>{fallback}</>;
  return (
    <FlatList
      testID="search-suggestions"
      data={list}
      keyExtractor={(s) => `${s.kind}-${s.id}`}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.end}
      renderItem={({ item }) => (
        <SuggestionRow suggestion={item} query={query} onTap={() => onOpen(item)} onSearchIn={() => onSearchIn(item)} />
      )}
    />
  );
}

/**
 * The growing chip strip keeps the clear button at the right edge however many chips there are. In
 * a suggestion, the zero minimum width lets long texts shrink instead of pushing the trailing
 * control out. The arrow takes 18 plus two margins of 12, so 42, close to the 40 of the button it
 * stands in for.
 */
const styles = StyleSheet.create({
  chipsRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 4 },
  chipsScroll: { flex: 1, marginLeft: 8 },
  chipsContent: { alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    overflow: 'hidden',
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 4,
    marginRight: 8,
  },
  chipClose: { marginLeft: 4 },
  clear: { paddingHorizontal: 8, paddingVertical: 6, borderRadius: 999 },
  suggestion: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 8 },
  suggestionTexts: { flex: 1, minWidth: 0, marginLeft: 12, gap: 2 },
  searchIn: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  arrow: { margin: 12 },
  end: { paddingBottom: 32 },
});
