/*
 * Renders the upload queue's jobs as a list of rows and passes the artist's taps back to that
 * queue. The screen keeps no state of its own: it subscribes to the queue's atom, and a change
 * there re-renders it with a fresh overview and fresh row states. Rows call back with nothing, and
 * the screen binds each callback to the job's id. Cancelling, retrying and clearing therefore show
 * up only once the queue has published new jobs.
 */
import MaterialIcons from '@/core/widgets/material-icons';
import { useAtomValue } from '@/core/utils/use-atom-value';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { toUserMessage } from '@/core/errors/user-message';
import { useL10n } from '@/core/l10n/use-l10n';
import { useAppRouter } from '@/core/router/router-context';
import { useAppColors, useAppTypography } from '@/core/theme/theme-context';
import { useService } from '@/core/utils/use-service';
import { AppButton, type MaterialIconName } from '@/core/widgets/app-button';
import { withOpacity } from '@/core/widgets/widget-style';
import { allLoaded } from '@/shared/paging/paged-list';
import { PagedListView } from '@/shared/paging/paged-list-view';
import { PageFrame } from '@/shared/widgets/page-frame';
import type { UploadJob } from '../domain/upload-job';
import { uploadRowState, uploadsOverview } from '../domain/upload-status';
import { uploadQueueProvider } from './upload-queue-provider';

/**
 * Draws one job in up to two lines: icon, title, status and buttons, then a progress track while
 * it is being sent. The wording comes from the derived row state, whereas the buttons and the
 * track go by the job's own `active` and `stage`, so a change to the stages has to be checked
 * against both.
 */
function JobRow({ job, onCancel, onRetry }: { job: UploadJob; onCancel: () => void; onRetry: () => void }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const state = uploadRowState(job);
  let icon: MaterialIconName;
  let tint: string;
  let status: string;
  // There is no default case on purpose of typing: the three variables are definitely assigned
  // only while the cases cover each kind, so a new kind without a case fails to compile.
  switch (state.kind) {
    case 'waiting':
      [icon, tint, status] = ['schedule', c.textSecondary, l.uploadsWaiting];
      break;
    case 'starting':
      [icon, tint, status] = ['file-upload', c.accent, l.uploadsStarting];
      break;
    // The figures arrive already worked out; half of a 10 MB file reads "50%  ·  5.0 of 10.0 MB"
    // in English.
    case 'sending':
      [icon, tint, status] = ['file-upload', c.accent, l.uploadsSending(state.percent, state.sentMb, state.totalMb)];
      break;
    case 'done':
      [icon, tint, status] = ['check-circle', c.success, l.uploadsDone];
      break;
    case 'cancelled':
      [icon, tint, status] = ['error-outline', c.danger, l.uploadsCancelled];
      break;
    case 'unconfirmed':
      [icon, tint, status] = ['error-outline', c.danger, l.uploadsUnconfirmed];
      break;
    // A failed state may carry no failure, in which case the status line is left empty rather than
    // passing undefined to the message lookup.
    case 'failed':
      [icon, tint, status] = ['error-outline', c.danger, state.failure ? toUserMessage(state.failure, l) : ''];
      break;
  }
  // Undefined means that no fraction is known yet, which is different from 0: undefined shows a
  // spinner in the track, while 0 shows an empty bar. The value is a fraction of one, so 0.5
  // becomes a width of "50%".
  const progress = job.stage === 'sending' ? job.progress : undefined;
  return (
    <View testID={`upload-row-${job.id}`} style={[styles.row, { backgroundColor: c.surface }]}>
      <View style={styles.rowLine}>
        <MaterialIcons name={icon} size={24} color={tint} />
        <View style={styles.grow}>
          <Text numberOfLines={1} style={[t.titleSmall, { color: c.textPrimary }]}>
            {job.request.dto.title}
          </Text>
          <Text style={[t.bodySmall, { color: c.textSecondary }]}>{status}</Text>
        </View>
        {job.active ? (
          <Pressable
            role="button"
            aria-label={l.uploadsCancel}
            onPress={onCancel}
            hitSlop={8}
            testID={`upload-cancel-${job.id}`}
          >
            <MaterialIcons name="close" size={22} color={c.textSecondary} />
          </Pressable>
        ) : null}
        {job.stage === 'failed' ? (
          <AppButton label={l.uploadsTryAgain} variant="ghost" onPressed={onRetry} testID={`upload-retry-${job.id}`} />
        ) : null}
      </View>
      {job.stage === 'sending' ? (
        <View style={[styles.track, { backgroundColor: c.divider }]}>
          {progress === undefined ? (
            <ActivityIndicator size="small" color={c.accent} style={styles.trackSpinner} />
          ) : (
            <View style={[styles.fill, { backgroundColor: c.accent, width: `${progress * 100}%` }]} />
          )}
        </View>
      ) : null}
    </View>
  );
}

function Confirmation({ count }: { count: number }): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  // The tuple type keeps each icon as a checked icon name instead of widening it to string. The
  // icon also serves as the React key below, so no two lines may share one.
  const lines: [MaterialIconName, string][] = [
    ['graphic-eq', l.uploadsNextAudio],
    ['public', l.uploadsNextPublish],
    ['edit-note', l.uploadsNextDrafts],
  ];
  return (
    <View style={styles.confirmation} testID="uploads-confirmation">
      <View style={[styles.badge, { backgroundColor: withOpacity(c.success, 0.16) }]}>
        <MaterialIcons name="check" size={40} color={c.success} />
      </View>
      <Text style={[t.titleLarge, styles.centred, { color: c.textPrimary }]}>{l.uploadsConfirmation(count)}</Text>
      <View style={[styles.panel, { backgroundColor: c.surface }]}>
        <Text style={[t.titleSmall, { color: c.textPrimary }]}>{l.uploadsWhatNext}</Text>
        {lines.map(([icon, text]) => (
          <View key={icon} style={styles.nextLine}>
            <MaterialIcons name={icon} size={20} color={c.textSecondary} />
            <Text style={[t.bodyMedium, styles.grow, { color: c.textSecondary }]}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The upload queue as the artist follows it; leaving the page leaves the uploads running. */
export function UploadsScreen(): ReactNode {
  const c = useAppColors();
  const t = useAppTypography();
  const l = useL10n();
  const router = useAppRouter();
  // The queue comes from the store rather than being created here, so it outlives this screen, and
  // coming back shows the same jobs.
  const queue = useService(uploadQueueProvider);
  const jobs = useAtomValue(queue.stateAtom);
  // Worked out from the same `jobs` value as the rows, so the header and the clear button cannot
  // disagree with the list within one render.
  const overview = uploadsOverview(jobs);
  // The page can be the first one in the history, for example when it is opened directly; there is
  // nothing to pop then, so the button goes to the studio instead.
  const back = () => (router.canPop() ? router.pop() : router.go('/studio'));
  // An empty queue replaces the whole list, including the header and the back button, with a
  // single message. Otherwise the header has three outcomes: the confirmation with its count when
  // all jobs are done, the keep-going text while one is active, and nothing when the work has
  // stopped with some job not done, such as one stored and one unconfirmed.
  return (
    <PageFrame
      title={l.uploadsTitle}
      testID="uploads-screen"
      actions={
        overview.canClear ? (
          <AppButton label={l.uploadsClearFinished} variant="ghost" onPressed={() => queue.clearFinished()} testID="uploads-clear" />
        ) : undefined
      }
    >
      {jobs.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[t.bodyLarge, styles.centred, { color: c.textSecondary }]}>{l.uploadsEmpty}</Text>
        </View>
      ) : (
        <PagedListView
          testID="uploads-list"
          items={jobs}
          keyOf={(job) => String(job.id)}
          renderItem={(job) => <JobRow job={job} onCancel={() => queue.cancel(job.id)} onRetry={() => queue.retry(job.id)} />}
          next={allLoaded}
          header={
            <>
              {overview.allDone ? <Confirmation count={overview.doneCount} /> : null}
              {!overview.allDone && overview.active ? (
                <Text style={[t.bodyMedium, { color: c.textSecondary }]}>{l.uploadsKeepGoing}</Text>
              ) : null}
            </>
          }
          footer={<AppButton label={l.uploadsBackToStudio} fullWidth onPressed={back} testID="uploads-back-to-studio" />}
          contentContainerStyle={styles.list}
        />
      )}
    </PageFrame>
  );
}

/**
 * Some sizes depend on each other: `fill` has to match the height of `track`, and the badge's
 * radius is half its 72 side, which makes it a circle. The track hides overflow, so the bar keeps
 * its rounded ends and the half-scaled spinner cannot spill out of the 6 high strip.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 8 },
  row: { borderRadius: 12, padding: 12, gap: 10 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', justifyContent: 'center' },
  trackSpinner: { transform: [{ scale: 0.5 }] },
  fill: { height: 6, borderRadius: 3 },
  confirmation: { alignItems: 'center', gap: 16, paddingVertical: 16 },
  badge: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  panel: { alignSelf: 'stretch', borderRadius: 12, padding: 16, gap: 12 },
  nextLine: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
});
