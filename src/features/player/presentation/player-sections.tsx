/*
 * Draws the stack of cards below the full player's controls, leaving out each one whose data is
 * missing. PlayerSections takes the current item and decides which cards appear; lyrics and artist
 * details may arrive later than the item, and their cards appear when they do. The artist card
 * copies the loaded follow flag into the shared set of followed artists, and the follow pill reads
 * and toggles that set from then on. The up-next card ignores the item and follows the player
 * state instead, turning row positions into queue indexes when a row is pressed.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { AppImage } from '@/core/widgets/app-image';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useL10n } from '@/core/l10n/use-l10n';
import { signedInUser } from '@/core/session/session';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { AppAvatar } from '@/core/widgets/app-avatar';
import { showLyricsSheet } from '@/core/widgets/lyrics-sheet';
import { appMessage, showMessageNow } from '@/core/widgets/app-message';
import { messenger } from '@/core/widgets/message-host';
import { showSignInRequired } from '@/core/widgets/sign-in-prompt';
import { useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withOpacity, withWeight } from '@/core/widgets/widget-style';
import type { PlayableItem } from '@/shared/entities/playable-item';
import { followedArtistIdsProvider } from '@/shared/providers/followed-artist-ids';
import { artistFollowerLine, artistProfileSourceProvider, type ArtistSummary } from '@/shared/providers/artist-profile-source';
import type { FutureFamily } from '@/shared/providers/future-family';
import { useFamily } from '@/shared/providers/use-family';
import { CreditsList } from '@/shared/widgets/credits-list';
import { PlayerState } from '../domain/player-state';
import { openFromPlayer } from './player-actions-sheet';
import { playerStateAtom } from './player-state-atom';
import { usePlayer } from './player-access';
import { useSongLyrics } from './player-providers';
import { showQueueSheet } from './queue-sheet';

/** The cards under the full player's controls: lyrics, the artist, up next and credits. */
export function PlayerSections({ item }: { item: PlayableItem }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const song = item.song;
  // Covers both the song's own lyrics and those of its full record. Undefined and an empty string
  // both leave the card out, through the truthiness test below.
  const lyrics = useSongLyrics(song);
  return (
    <View testID="player-sections">
      {lyrics ? <LyricsCard item={item} lyrics={lyrics} /> : null}
      {song.artistId.username ? <ArtistCard username={song.artistId.username} /> : null}
      <UpNext />
      {song.hasCredits ? (
        <Section title={l10n.songCreditsTitle}>
          <CreditsList credits={song.credits} onTap={(username) => openFromPlayer(ui.router, 'artist.detail', { username })} />
        </Section>
      ) : null}
    </View>
  );
}

/**
 * Common frame of the cards. The title stretches to fill the header row, which pushes the trailing
 * element to the right edge and keeps a long title from running under it.
 */
function Section({
  title,
  trailing,
  children,
  testID,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  return (
    <View style={[styles.section, { backgroundColor: withOpacity(c.textPrimary, 0.07) }]} testID={testID}>
      <View style={styles.sectionHeader}>
        <Text style={[withWeight(t.titleSmall, 600), styles.fill, { color: c.textPrimary, fontSize: 14 }]}>{title}</Text>
        {trailing}
      </View>
      <View style={{ height: 8 }} />
      {children}
    </View>
  );
}

/**
 * The card, the expand icon and the rehearse button are nested pressables. The innermost one under
 * the finger takes the press, so rehearsing does not open the lyrics sheet as well, and the icon
 * opens it just once although the card shares its handler.
 */
function LyricsCard({ item, lyrics }: { item: PlayableItem; lyrics: string }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  // Passes on the full lyrics, not the five lines the card shows.
  const open = () =>
    void showLyricsSheet(ui, item.song.title, item.song.artistId.displayNameOrHandle, lyrics, { alwaysDark: true });
  return (
    <Pressable onPress={open} testID="player-lyrics-card" role="button">
      <Section
        title={l10n.catalogueLyricsTitle}
        trailing={
          <Pressable
            role="button"
            aria-label={l10n.playerShowAllLyrics}
            onPress={open}
            hitSlop={8}
            testID="player-lyrics-open"
          >
            <MaterialIcons name="open-in-full" size={20} color={c.textPrimary} />
          </Pressable>
        }
      >
        <Text numberOfLines={5} style={[t.bodyLarge, { color: c.textPrimary, fontSize: 16, lineHeight: 16 * 1.6 }]}>
          {lyrics}
        </Text>
        <View style={{ height: 12 }} />
        <Pressable
          role="button"
          onPress={() => void ui.router.pushNamed('rehearsal')}
          testID="player-rehearse"
          style={[styles.filledButton, { backgroundColor: c.textPrimary }]}
        >
          <MaterialIcons name="menu-book" size={18} color={c.background} />
          <Text style={[withWeight(t.labelLarge, 600), { color: c.background, marginLeft: 8 }]}>{l10n.playerRehearse}</Text>
        </Pressable>
      </Section>
    </Pressable>
  );
}

/**
 * Split from ArtistCardOf because the profile source may be absent. Hooks cannot be called
 * conditionally, so the component that subscribes to the source is mounted only once there is one.
 */
function ArtistCard({ username }: { username: string }): ReactNode {
  const profiles = useService(artistProfileSourceProvider);
  return profiles ? <ArtistCardOf profiles={profiles} username={username} /> : null;
}

/**
 * Shows nothing until a profile has a value, so loading, or failing without an earlier value,
 * leaves no gap or error among the cards.
 */
function ArtistCardOf({ profiles, username }: { profiles: FutureFamily<string, ArtistSummary>; username: string }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const ui = useUiContext();
  const follows = useService(followedArtistIdsProvider);
  const profile = useFamily(profiles, username);
  // Holds the id of the artist last passed to seed. A ref fits because changing it must not cause
  // a render, and it lasts as long as this card stays mounted.
  const seeded = useRef<string | undefined>(undefined);
  const value = profile.hasValue ? profile.value : undefined;
  const artistId = value?.artist.id;

  // Runs after rendering, since seeding changes state that other components share. A reload that
  // yields a new value object for the same artist triggers the effect again, but the id check
  // returns before the set is touched.
  useEffect(() => {
    // The followed set learns the service's answer once per artist shown; later toggles stay the user's.
    if (!value || artistId === undefined || seeded.current === artistId) return;
    // Recorded before seeding, so a render set off by the seed already finds this artist marked as
    // done.
    seeded.current = artistId;
    follows.seed(artistId, value.isFollowing);
  }, [artistId, follows, value]);

  // Stays below all the hooks, so their order is the same with and without a value.
  if (!value) return null;
  const artist = value.artist;
  return (
    <Section title={l10n.playerAboutArtist} testID="player-artist-card">
      <Pressable
        role="button"
        onPress={() => openFromPlayer(ui.router, 'artist.detail', { username })}
        style={styles.artistRow}
        testID="player-artist-open"
      >
        <AppAvatar displayName={artist.displayNameOrHandle} imageUrl={artist.avatarUrl} size={48} />
        <View style={[styles.fill, { marginLeft: 12 }]}>
          <Text numberOfLines={1} style={[withWeight(t.titleSmall, 600), { color: c.textPrimary, fontSize: 12 }]}>
            {artist.displayNameOrHandle}
          </Text>
          <Text style={[t.bodySmall, { color: c.textSecondary, fontSize: 12 }]} testID="player-artist-followers">
            {artistFollowerLine(value, l10n)}
          </Text>
        </View>
        <FollowPill artistId={artist.id} ui={ui} />
      </Pressable>
    </Section>
  );
}

/**
 * Sits inside the pressable artist row but takes its own presses, so following does not also open
 * the artist page. The label comes from the shared set and not from the loaded profile, which lets
 * it change as soon as the set does.
 */
function FollowPill({ artistId, ui }: { artistId: string; ui: UiContext }): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const follows = useService(followedArtistIdsProvider);
  const following = useAtomValue(follows.containsAtom(artistId));
  const press = async () => {
    // The session is read from the store at the moment of the press, so someone who signed in
    // after this was drawn is not asked again. A guest gets the prompt and the set stays as it
    // was.
    if (signedInUser(ui.store) === undefined) {
      showSignInRequired(ui, l10n.artistFollowSignIn);
      return;
    }
    const failure = await follows.toggle(artistId);
    // toggle reports a failure as its result, and nothing is said on success. The view may have
    // gone while the call was pending, so its context is used only if still mounted.
    if (failure && ui.mounted()) {
      // Clears whatever message is showing first, so the error appears in its place.
      messenger.hideCurrent();
      showMessageNow(appMessage(ui, l10n.artistFollowFailed, 'error'));
    }
  };
  return (
    <Pressable
      role="button"
      onPress={() => void press()}
      testID="player-follow"
      style={[styles.pill, { borderColor: following ? c.border : c.textPrimary }]}
    >
      <Text style={[withWeight(t.labelMedium, 600), { color: following ? c.textSecondary : c.textPrimary }]}>
        {following ? l10n.artistFollowing : l10n.artistFollow}
      </Text>
    </Pressable>
  );
}

/**
 * Previews at most the next three items and disappears when nothing follows the current one. It
 * subscribes to the player state, so the rows move up as the queue advances.
 */
function UpNext(): ReactNode {
  const l10n = useL10n();
  const c = useAppColors();
  const t = useAppTypography();
  const state = useAtomValue(playerStateAtom);
  const player = usePlayer();
  const rows = PlayerState.upcoming(state).slice(0, 3);
  if (rows.length === 0) return null;
  // Row i stands for queue index base + i + 1: with the current index at 2, the rows skip to 3, 4
  // and 5. This holds because the upcoming items directly follow the current one. The index is
  // also part of each key, since the same song can be queued twice and its id alone would clash.
  const base = state.currentIndex;
  return (
    <Section
      title={l10n.playerUpNext}
      testID="player-up-next"
      trailing={
        <Pressable role="button" onPress={() => void showQueueSheet()} hitSlop={8} testID="player-open-queue">
          <Text style={[withWeight(t.labelLarge, 600), { color: c.textPrimary }]}>{l10n.playerOpenQueue}</Text>
        </Pressable>
      }
    >
      {rows.map((row, i) => (
        <Pressable
          key={`${base + i + 1}-${row.song.id}`}
          role="button"
          onPress={() => void player.skipToIndex(base + i + 1)}
          style={styles.upNextRow}
          testID={`player-up-next-${i}`}
        >
          <Artwork url={row.song.artworkUrl} />
          <View style={[styles.fill, { marginLeft: 12 }]}>
            <Text numberOfLines={1} style={[t.bodyMedium, { color: c.textPrimary, fontSize: 14 }]}>
              {row.song.title}
            </Text>
            <Text numberOfLines={1} style={[t.bodySmall, { color: c.textSecondary, fontSize: 12 }]}>
              {row.song.artistId.displayNameOrHandle}
            </Text>
          </View>
        </Pressable>
      ))}
    </Section>
  );
}

/**
 * The coloured square is drawn in every case, so a missing or broken image leaves a placeholder of
 * the same size and the text beside it does not shift.
 */
function Artwork({ url }: { url: string | undefined }): ReactNode {
  const c = useAppColors();
  // Stops a failed image from being rendered again for as long as this row lives. Row keys include
  // the song id, so a different song starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.art, { backgroundColor: c.surfaceRaised }]}>
      {url && !failed ? (
        <AppImage uri={url} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

/**
 * The radius of 999 exceeds half the height of any button here, which gives fully rounded ends
 * whatever the text size. The artwork needs overflow hidden for its image to be clipped to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16, marginBottom: 12, borderRadius: 20, padding: 16 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  filledButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
  },
  artistRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 12 },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 6 },
  upNextRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  art: { width: 40, height: 40, borderRadius: 6, overflow: 'hidden' },
});
