/*
 * Shows a team's setlists and lets its managers create one. The screen puts the content behind a
 * gate, then loads two things independently: the setlists, and the viewer's right to manage, which
 * decides the empty-list message and the create button. Creating runs in a sheet that closes with
 * the new playlist, and the caller then opens that playlist's page. Service days pass through one
 * pair of helpers, one turning a picked day into the instant that is sent and the other turning a
 * stored date back into a day for display.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { AppFormatters } from '@/core/utils/app-formatters';
import { readService } from '@/core/utils/store-service';
import { AppButton } from '@/core/widgets/app-button';
import { showAppSheet } from '@/core/widgets/app-sheet';
import { EmptyState } from '@/core/widgets/empty-state';
import { LoadStateView } from '@/core/widgets/load-state-view';
import { Skeleton, SkeletonListPage } from '@/core/widgets/skeleton';
import { l10nOf, useUiContext, type UiContext } from '@/core/widgets/ui-context';
import { withWeight } from '@/core/widgets/widget-style';
import { playlistActionsProvider, teamSetlistsProvider } from '@/features/playlists';
import type { Playlist } from '@/shared/entities/playlist';
import { useFamily } from '@/shared/providers/use-family';
import { pickServiceDate, serviceDayInstant, serviceDayOf } from '@/shared/service-day';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import { TeamContentGate } from './team-content-gate';
import { ManagerControl } from './manager-control';
import { useManagesTeam } from './team-rights';

/** A team's setlists, newest plans as the service orders them; a private team's only for its members. */
export function TeamSetlistsScreen({ teamId }: { teamId: string }): ReactNode {
  // The gate receives a function instead of a ready element, so `TeamSetlists`, whose hooks load
  // the setlists and the right, mounts only if the gate calls it.
  const l10n = useL10n();
  return (
    <PageFrame title={l10n.teamsAdminSetlists} testID="team-setlists-screen">
      <TeamContentGate teamId={teamId}>{() => <TeamSetlists teamId={teamId} />}</TeamContentGate>
    </PageFrame>
  );
}

function TeamSetlists({ teamId }: { teamId: string }): ReactNode {
  const l10n = useL10n();
  const ui = useUiContext();
  const right = useManagesTeam(teamId);
  // Has three outcomes: true, false, and undefined while the right is loading or has failed.
  // Testing it for truth alone would tell a manager, for a moment, that they are an ordinary
  // member.
  const manages = right.state.value;
  const setlists = useFamily(teamSetlistsProvider, teamId);
  return (
    <>
      <LoadStateView
        testID="team-setlists-load"
        state={setlists}
        skeleton={<SkeletonListPage />}
        onRetry={() => teamSetlistsProvider.invalidate(ui.store, teamId)}
      >
        {(list) => (
          <PagedListView
            testID="team-setlists-list"
            items={list}
            keyOf={(p) => p.id}
            renderItem={(p) => <SetlistRow playlist={p} />}
            next={allLoaded}
            onRefresh={() => teamSetlistsProvider.of(ui.store, teamId).refreshAndWait()}
            empty={
              <EmptyState
                title={l10n.teamsAdminNoSetlistsYet}
                // Neither text while the viewer's right is still undecided.
                message={manages === undefined ? undefined : manages ? l10n.teamsAdminPlanNextService : l10n.teamsAdminAdminsWillAdd}
                icon="event-note"
              />
            }
            contentContainerStyle={list.length === 0 ? styles.emptyList : styles.list}
          />
        )}
      </LoadStateView>
      <View style={styles.fab} pointerEvents="box-none">
        <ManagerControl right={right} testID="new-setlist-right" placeholder={<Skeleton width={148} height={44} radius={22} />}>
          {() => (
            <AppButton icon="add" label={l10n.teamsAdminNewSetlist} onPressed={() => void showCreateSetlistSheet(ui, teamId)} testID="new-setlist-fab" />
          )}
        </ManagerControl>
      </View>
    </>
  );
}

/** One setlist: its title, service day and number of songs; opens the setlist's page. */
export function SetlistRow({ playlist }: { playlist: Playlist }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const ui = useUiContext();
  // A setlist without a service date is valid and shows the "no date" text. A stored date goes
  // through `serviceDayOf` before formatting, the counterpart of `serviceDayInstant` used on
  // creation.
  const date = playlist.serviceDate ? AppFormatters.date(serviceDayOf(playlist.serviceDate)) : l10n.teamsAdminNoDateSet;
  return (
    <Pressable
      role="button"
      onPress={() => void ui.router.pushNamed('playlist.detail', { id: playlist.id })}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: c.surfaceRaised } : null]}
      testID={`setlist-row-${playlist.id}`}
    >
      <MaterialIcons name="event-note" size={24} color={c.textMuted} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[t.bodyLarge, { color: c.textPrimary }]}>
          {playlist.title}
        </Text>
        <Text style={[t.bodySmall, { color: c.mutedText }]}>{`${date} · ${l10n.teamsAdminSetlistSongs(playlist.items.length)}`}</Text>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={14} color={c.textMuted} />
    </Pressable>
  );
}

/** Names a new setlist and its service day; on success the new setlist's page opens. */
export async function showCreateSetlistSheet(ui: UiContext, teamId: string): Promise<void> {
  // The value given to `close` comes back here. Closing the sheet without a playlist leaves
  // `created` empty, and no page opens.
  const created = await showAppSheet<Playlist>((close) => <CreateSetlistSheet ui={ui} teamId={teamId} close={close} />, {
    testID: 'create-setlist-sheet',
  });
  if (created) await ui.router.pushNamed('playlist.detail', { id: created.id });
}

function CreateSetlistSheet({ ui, teamId, close }: { ui: UiContext; teamId: string; close: (p?: Playlist) => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l10n = useL10n();
  const [title, setTitle] = useState('');
  // Undefined means no day has been picked; the day is optional, and `submit` passes undefined on.
  const [day, setDay] = useState<Date | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<TextInput>(null);
  // Tells the async handlers below whether the sheet is still mounted. A ref fits because they
  // must see the current value after an await, where a state variable would still hold the one
  // from their own render.
  const shown = useRef(true);
  useEffect(() => {
    // Focus is asked for 250 ms after the mount. The cleanup cancels the timer, so a sheet closed
    // sooner does not focus a field that is gone.
    const timer = setTimeout(() => input.current?.focus(), 250);
    return () => {
      clearTimeout(timer);
      shown.current = false;
    };
  }, []);

  const pickDate = async () => {
    // The picker starts from the day already chosen. If it returns nothing the earlier day stays,
    // and a sheet closed in the meantime is left alone.
    const picked = await pickServiceDate(ui, day);
    if (picked && shown.current) setDay(picked);
  };

  const submit = async () => {
    // "  Easter  " is sent as "Easter". A title of spaces only becomes empty, shows the
    // required-name error and sends no request.
    const trimmed = title.trim();
    if (trimmed === '') {
      setError(l10n.teamsAdminSetlistNameRequired);
      return;
    }
    // Locks the title field and the date row and puts the button in its loading state, so the
    // values cannot change while the request is out.
    setBusy(true);
    setError(undefined);
    // Failures arrive as a `Result`, so they are handled by the `result.ok` branch below.
    const result = await readService(ui.store, playlistActionsProvider).createPlaylist(
      trimmed,
      teamId,
      day === undefined ? undefined : serviceDayInstant(day),
    );
    // The sheet may have been dismissed during the request. Stopping here avoids calling `close`
    // or setting state for a sheet that is gone, and no page opens.
    if (!shown.current) return;
    if (result.ok) {
      // `busy` stays true on success, so the form remains locked while the sheet goes away.
      close(result.data);
      return;
    }
    // The typed title and the picked day are kept, so after a failure the user can submit again
    // without entering them anew.
    setBusy(false);
    setError(toUserMessage(result.failure, l10nOf(ui)));
  };

  return (
    <View style={styles.sheet}>
      <Text role="heading" style={[withWeight(t.headlineSmall, 700), { color: c.textPrimary }]}>
        {l10n.teamsAdminNewSetlist}
      </Text>
      <TextInput
        ref={input}
        testID="setlist-title-field"
        aria-label={l10n.teamsAdminNewSetlist}
        value={title}
        onChangeText={setTitle}
        placeholder={l10n.teamsAdminSetlistHint}
        placeholderTextColor={c.textMuted}
        autoCapitalize="sentences"
        maxLength={100}
        editable={!busy}
        submitBehavior="blurAndSubmit"
        cursorColor={c.accent}
        selectionColor={c.accent}
        style={[t.bodyLarge, styles.field, { color: c.textPrimary, borderColor: error ? c.danger : c.border, backgroundColor: c.background }]}
      />
      {error ? <Text style={[t.bodySmall, { color: c.dangerText }]}>{error}</Text> : null}
      <Pressable
        role="button"
        disabled={busy}
        onPress={() => void pickDate()}
        testID="setlist-date-row"
        style={[styles.dateRow, { opacity: busy ? 0.5 : 1 }]}
      >
        <MaterialIcons name="event" size={22} color={c.textSecondary} />
        <Text style={[t.bodyLarge, { color: c.textPrimary }]}>{day ? AppFormatters.date(day) : l10n.teamsAdminPickServiceDate}</Text>
      </Pressable>
      <AppButton label={l10n.teamsAdminCreateSetlist} onPressed={() => void submit()} isLoading={busy} fullWidth testID="create-setlist-button" />
    </View>
  );
}

/**
 * `emptyList` grows to the full height so that its message sits in the middle, while `fab` floats
 * over the list; its wrapper uses `box-none`, so touches beside the button reach the rows.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 48 },
  emptyList: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 2 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  field: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, minHeight: 48 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
