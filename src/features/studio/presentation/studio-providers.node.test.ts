/*
 * Drives StudioSongsNotifier directly, without a screen, on fake timers and a repository whose
 * requests stay open until a test answers them. Subscribing to the state atom starts the first
 * load, so each test begins with one request waiting. From there the tests answer, refresh, move
 * the clock or unsubscribe, then compare the number of requests with reloadPending. Together they
 * pin when the timed reload starts, when it is replaced and when it ends.
 */
import { success, resultFailure, type Result } from '@/core/errors/result';
import { ServerFailure } from '@/core/errors/failure';
import { createAppStore, overrideService, type AppStore } from '@/core/utils/store-service';
import type { StudioRepository } from '../data/studio-repository';
import { StudioSong } from '../domain/studio-song';
import { StudioSongsNotifier, studioRepositoryProvider } from './studio-providers';

const song = (id: string, processingStatus: string) =>
  StudioSong.fromJson({ _id: id, title: id, status: 'draft', processingStatus });

/** A repository whose song lists are answered by hand, one request at a time or several. */
class ListsByHand {
  /**
   * Resolvers of the requests not answered yet, oldest first; answer() takes them from the front.
   */
  readonly pending: ((result: Result<StudioSong[]>) => void)[] = [];
  calls = 0;
  running = 0;
  /**
   * The highest value running has reached. It stays up after requests finish, so an overlap in the
   * middle of a test still shows at the end.
   */
  mostAtOnce = 0;

  listSongs = (): Promise<Result<StudioSong[]>> => {
    this.calls += 1;
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    return new Promise((resolve) =>
      this.pending.push((result) => {
        this.running -= 1;
        resolve(result);
      }),
    );
  };

  /**
   * Throws when nothing is waiting, so a test that expects a request the notifier never made fails
   * at that point. Advancing by 0 ms runs the promise callbacks, so the new state and any
   * follow-up request are in place when this returns.
   */
  async answer(result: Result<StudioSong[]>): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error('no request waiting');
    next(result);
    await jest.advanceTimersByTimeAsync(0);
  }
}

let store: AppStore;
let repo: ListsByHand;
let songs: StudioSongsNotifier;
let unwatch: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  store = createAppStore();
  repo = new ListsByHand();
  overrideService(store, studioRepositoryProvider, repo as unknown as StudioRepository);
  songs = new StudioSongsNotifier(store);
  // Being watched is what makes the notifier load and allows it to schedule reloads; the listener
  // itself has nothing to do.
  unwatch = store.sub(songs.stateAtom, () => undefined);
  await jest.advanceTimersByTimeAsync(0);
});
afterEach(() => {
  unwatch();
  jest.useRealTimers();
});

const processing = success([song('a', 'ready'), song('b', 'processing')]);
const settled = success([song('a', 'ready'), song('b', 'ready')]);

describe('the processing reload', () => {
  it('loads again every 10 s while a song is processing, and stops once none is', async () => {
    await repo.answer(processing);
    expect(songs.reloadPending).toBe(true);
    // One millisecond short of the interval nothing may happen; the next step reaches 10,000 ms
    // and the second request goes out.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(repo.calls).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.calls).toBe(2);
    // The list keeps showing while it reloads.
    expect(songs.state.value?.map((s) => s.processingStatus)).toEqual(['ready', 'processing']);
    await repo.answer(processing);
    await jest.advanceTimersByTimeAsync(10_000);
    await repo.answer(settled);
    await jest.advanceTimersByTimeAsync(60_000);
    // Three requests: the first load and two timed reloads. The last answer has no processing
    // song, so a further minute adds none.
    expect([repo.calls, songs.reloadPending]).toEqual([3, false]);
    expect(songs.state.value?.map((s) => s.processingStatus)).toEqual(['ready', 'ready']);
  });

  it.each([
    ['every song ready', settled],
    ['a song that failed to process', success([song('c', 'failed')])],
    ['a processing status in other letters', success([song('d', 'Processing')])],
    ['a failed load', resultFailure(new ServerFailure('down'))],
  ])('%s starts no reload', async (_what, result) => {
    await repo.answer(result);
    await jest.advanceTimersByTimeAsync(30_000);
    expect([repo.calls, songs.reloadPending]).toEqual([1, false]);
  });

  it('a failed load is an error carrying the failure itself', async () => {
    const failure = new ServerFailure('down');
    await repo.answer(resultFailure(failure));
    expect(songs.state.status).toBe('error');
    expect(songs.state.error).toBe(failure);
  });

  it('never sends two requests at once: a refresh during a load waits for it, then asks afresh', async () => {
    songs.invalidate();
    songs.invalidate();
    // Both refreshes are waiting for the open request, so still only one has reached the
    // repository.
    await jest.advanceTimersByTimeAsync(0);
    expect([repo.calls, repo.mostAtOnce]).toEqual([1, 1]);
    await repo.answer(processing);
    // Only the newest refresh asks again, and its answer is the one shown.
    expect(repo.calls).toBe(2);
    await repo.answer(settled);
    await jest.advanceTimersByTimeAsync(30_000);
    expect([repo.calls, repo.mostAtOnce, songs.reloadPending]).toEqual([2, 1, false]);
    expect(songs.state.value?.[1].processingStatus).toBe('ready');
  });

  it('a refresh before the timer fires replaces the pending reload instead of adding one', async () => {
    await repo.answer(processing);
    await jest.advanceTimersByTimeAsync(5_000);
    songs.invalidate();
    await jest.advanceTimersByTimeAsync(0);
    expect(songs.reloadPending).toBe(false);
    await repo.answer(processing);
    await jest.advanceTimersByTimeAsync(9_999);
    // The clock starts anew with the second load's answer. Had the first timer survived, it would
    // have fired 5 s into this wait and made a third request.
    expect(repo.calls).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(repo.calls).toBe(3);
  });

  it('ends when the dashboard is closed, also while a load is under way', async () => {
    await repo.answer(processing);
    unwatch();
    await jest.advanceTimersByTimeAsync(60_000);
    expect([repo.calls, songs.reloadPending]).toEqual([1, false]);

    // Opened again: a load starts; closed before its answer, which then starts no timer.
    unwatch = store.sub(songs.stateAtom, () => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect(repo.calls).toBe(2);
    // Ending the watch raises the notifier's load counter. The answer below therefore belongs to
    // an outdated load and schedules nothing, although it holds a processing song.
    unwatch();
    await repo.answer(processing);
    await jest.advanceTimersByTimeAsync(60_000);
    expect([repo.calls, songs.reloadPending]).toEqual([2, false]);
  });
});
