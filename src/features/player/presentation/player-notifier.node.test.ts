/*
 * Drives the player notifier through a fixture and checks its published state against what the
 * fixture's engine holds. Each test builds its own fixture, so no queue or link carries over. The
 * streams side decides which link a song gets and records the requests; its hold and release, like
 * holdLoads and releaseLoads on the engine, keep work open so that another call can overtake it.
 * settle lets pending asynchronous work run before the checks, and leaving one out can make a test
 * look at a state that is still changing.
 */
import { StreamLink } from '../domain/stream-link';
import type { PlayerAudioCache } from '../domain/local-copies';
import { playerFixture, settle } from '../testing/player-fixture';
import { item } from '../testing/songs';

const ids = (list: readonly { song: { id: string } }[]) => list.map((i) => i.song.id);
/**
 * Reads the song ids from the engine's own sources. Comparing them with the ids of the state's
 * queue checks the main rule here: both hold the same songs in the same order.
 */
const engineIds = (f: ReturnType<typeof playerFixture>) => f.engine.playlist.map((s) => s.tag.id);
const items = (...names: string[]) => names.map((n) => item(n));
/**
 * A definite refusal by the service, unlike StreamLink.unreachable, which lets local copies play.
 */
const refusedPaid = new StreamLink({ reason: 'Buy the album to listen.', needsPurchase: true });

describe('playQueue', () => {
  it('starts the tapped copy of a song that stands in the list twice', async () => {
    const f = playerFixture();
    // "x" stands at 1 and 3. Finding the start by song id would land on 1, so the index has to be
    // carried through.
    const answer = await f.player.playQueue(items('a', 'x', 'b', 'x'), 'search', { startIndex: 3 });
    expect(answer.allowed).toBe(true);
    expect(f.player.state.currentIndex).toBe(3);
    expect(f.engine.currentIndex).toBe(3);
    expect(f.player.state.isPlaying).toBe(true);
    expect(f.player.state.playingFrom?.type).toBe('search');
  });

  it('clamps startIndex beyond the list to the last item and drops refused songs without a word', async () => {
    const f = playerFixture();
    // Refuses "b" and gives the others a link good for 3e6 ms, 50 minutes, long enough that
    // renewal plays no part.
    f.streams.decide = (id) =>
      id === 'b'
        ? StreamLink.processing
        : new StreamLink({ url: `https://cdn.test/${id}`, expiresAt: new Date(Date.now() + 3e6) });
    // Index 9 in a list of three means the last song, "c". With "b" dropped, "c" ends up at index
    // 1, so the start must follow the song and not the number.
    await f.player.playQueue(items('a', 'b', 'c'), 'home', { startIndex: 9 });
    expect(ids(f.player.state.queue)).toEqual(['a', 'c']);
    expect(f.player.state.currentItem?.song.id).toBe('c');
  });

  it('a refusal leaves the playing queue, its engine and its links untouched', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a', 'b'), 'home');
    // Kept to compare by identity below: a refusal must not even publish an equal copy of the
    // state.
    const before = f.player.state;
    // Set after the first queue has its links, so it affects the new request alone.
    f.streams.decide = () => refusedPaid;
    const answer = await f.player.playQueue(items('p'), 'album');
    expect(answer).toEqual({ allowed: false, message: 'Buy the album to listen.', needsPurchase: true });
    expect(f.player.state).toBe(before);
    expect(engineIds(f)).toEqual(['a', 'b']);
    // The old queue's links are still there: moving on needs no new request.
    const requests = f.streams.requests.length;
    await f.player.next();
    expect(f.player.state.currentItem?.song.id).toBe('b');
    expect(f.streams.requests.length).toBe(requests);
  });

  // In order: test name, link decision, songs, chosen song, expected refusal message (undefined
  // when allowed) and expected queue (undefined when refused).
  type LocalCase = [string, (id: string) => StreamLink | undefined, string[], string, string | undefined, string[] | undefined];
  const unreachable = () => StreamLink.unreachable;
  // The cases turn on why a link is missing. An unreachable service lets a file on the device
  // stand in, while a refusal holds even for a cached song. If the chosen song cannot play, the
  // whole request is refused, although others in the list could.
  const localCases: LocalCase[] = [
    [
      'service unreachable: downloaded and cached copies play, the rest is dropped',
      unreachable,
      ['d', 'c', 'n'],
      'd',
      undefined,
      ['d', 'c'],
    ],
    [
      'service unreachable and the chosen one only streams: refused',
      unreachable,
      ['d', 'c', 'n'],
      'n',
      'Could not reach Tavinola. Check your connection and try again.',
      undefined,
    ],
    [
      'refused by the service but cached: still refused',
      (id) => (id === 'c' ? refusedPaid : undefined),
      ['c'],
      'c',
      'Buy the album to listen.',
      undefined,
    ],
    ['no link at all and no copy', () => undefined, ['n'], 'n', 'This track is not available.', undefined],
    [
      'a download whose file is gone does not count',
      unreachable,
      ['gone', 'c'],
      'gone',
      'Could not reach Tavinola. Check your connection and try again.',
      undefined,
    ],
  ];
  it.each(localCases)('%s', async (_name, decide, list, chosen, refusal, queued) => {
    // Of the songs used, "c" alone is cached.
    const cache: PlayerAudioCache = {
      isCached: async (id) => id === 'c',
      isBeingWritten: async () => false,
      fileFor: (id) => `/cache/${id}`,
    };
    // Both "d" and "gone" are recorded as downloads, but the fixture below is given a file for "d"
    // only, so the record by itself must not be enough.
    const offlineFiles = {
      playable: async (_account: string, id: string) =>
        id === 'd' || id === 'gone' ? { songId: id, path: `/dl/${id}` } : undefined,
    };
    const f = playerFixture({ cache, offlineFiles, existing: new Set(['/cache/c', '/dl/d']) });
    f.streams.decide = decide;
    const answer = await f.player.playQueue(items(...list), 'downloads', { startIndex: list.indexOf(chosen) });
    expect(answer.message).toBe(refusal);
    if (queued) {
      expect(ids(f.player.state.queue)).toEqual(queued);
      // The paths can be fixed because just one case expects a queue. They show that the download
      // plays from its own file and the cached song from the cache.
      expect(f.engine.playlist.map((s) => (s.kind === 'file' ? s.path : s.kind))).toEqual(['/dl/d', '/cache/c']);
    } else {
      // The fixture began without a queue, so a refusal leaves it empty.
      expect(f.player.state.queue).toEqual([]);
    }
  });

  it('a downloaded song plays from its file even when it has an address; others stream through the cache once', async () => {
    const cache: PlayerAudioCache = {
      isCached: async () => false,
      isBeingWritten: async () => false,
      fileFor: (id) => `/cache/${id}`,
    };
    const offlineFiles = { playable: async (_a: string, id: string) => (id === 'd' ? { songId: id, path: '/dl/d' } : undefined) };
    const f = playerFixture({ cache, offlineFiles });
    // Both copies of "s" would write to the same path, /cache/s, so the first streams through the
    // cache and the second is a plain stream.
    await f.player.playQueue(items('d', 's', 's'), 'home');
    expect(f.engine.playlist.map((s) => s.kind)).toEqual(['file', 'cachingStream', 'stream']);
  });

  it('a newer request supersedes a load still running: the first answers allowed and changes nothing after', async () => {
    const f = playerFixture();
    // Holds the engine's load, so the first request is past its links and inside the load when the
    // second arrives.
    f.engine.out.holdLoads = true;
    const first = f.player.playQueue(items('a'), 'home');
    await settle();
    const second = f.player.playQueue(items('b'), 'home');
    await settle();
    // Released twice with a settle between, so that a load which begins after the first release is
    // let go too.
    f.engine.out.releaseLoads();
    await settle();
    f.engine.out.releaseLoads();
    // The overtaken request still answers allowed; otherwise its caller would report a refusal for
    // something the user has already replaced.
    expect((await first).allowed).toBe(true);
    expect((await second).allowed).toBe(true);
    expect(ids(f.player.state.queue)).toEqual(['b']);
    expect(engineIds(f)).toEqual(['b']);
  });

  it('a request overtaken by a newer one while its links were on the way neither refuses nor plays', async () => {
    const f = playerFixture();
    // Here the requests wait for links and not for the engine, so the newer one overtakes at an
    // earlier step.
    f.streams.hold = true;
    f.streams.decide = (id) =>
      id === 'p' ? refusedPaid : new StreamLink({ url: `https://cdn.test/${id}`, expiresAt: new Date(Date.now() + 3e6) });
    const first = f.player.playQueue(items('p'), 'home');
    await settle();
    const second = f.player.playQueue(items('b'), 'home');
    await settle();
    f.streams.release();
    // "p" would have been refused, yet the answer carries no message, because by then the request
    // no longer counts.
    expect(await first).toEqual({ allowed: true, needsPurchase: false });
    f.streams.release();
    expect((await second).allowed).toBe(true);
    expect(ids(f.player.state.queue)).toEqual(['b']);
  });

  it('a source that fails to load leaves engine and state on the same queue, not playing', async () => {
    const f = playerFixture();
    f.engine.out.failing.add('https://cdn.test/a.mp3');
    const answer = await f.player.playQueue(items('a', 'b'), 'home');
    expect(answer).toEqual({ allowed: false, message: 'Could not start playback.', needsPurchase: false });
    // Compares the two sides with each other and not with a fixed list: what matters is that a
    // failed load does not leave them on different queues.
    expect(ids(f.player.state.queue)).toEqual(engineIds(f));
    expect(f.player.state.isPlaying).toBe(false);
    expect(f.player.state.isBuffering).toBe(false);
  });

  it('a long list plays after one link batch with the whole queue in place; a song past that batch gets its link when a jump reaches it', async () => {
    const f = playerFixture();
    const list = Array.from({ length: 45 }, (_, i) => item(`s${i}`));
    // Keeps the default decision, so that only "s3" is answered differently.
    const fresh = f.streams.decide;
    f.streams.decide = (id) => (id === 's3' ? StreamLink.processing : fresh(id));
    f.streams.hold = true;
    // From 30 in a list of 45, the 15 songs s30 to s44 come first, then s29 back to s25, which
    // makes a batch of 20.
    const answer = f.player.playQueue(list, 'home', { startIndex: 30 });
    await settle();
    // The tapped song and those after it, then the nearest ones before it, in one batch.
    expect(f.streams.requests).toEqual([[...list.slice(30, 45), ...list.slice(25, 30).reverse()].map((i) => i.song.id)]);
    f.streams.release();
    expect((await answer).allowed).toBe(true);
    f.streams.hold = false;
    await settle();
    expect(f.player.state.isPlaying).toBe(true);
    // The count is right at once: the ids are known before their links are.
    expect(ids(f.player.state.queue)).toEqual(ids(list));
    expect(engineIds(f)).toEqual(ids(list));
    expect(f.streams.requests).toHaveLength(1);
    // "s0" lies outside the batch: it holds its place in the engine but has no address yet.
    expect(f.engine.sourceAt(0)?.kind).toBe('pending');

    // The jump asks for the link of "s3" alone. It is refused, so the entry leaves both queues and
    // "s30" stays current.
    await f.player.skipToIndex(3);
    await settle();
    expect(f.streams.requests.slice(1)).toEqual([['s3']]);
    const playable = ids(list).filter((id) => id !== 's3');
    expect([ids(f.player.state.queue), engineIds(f), f.player.state.currentItem?.song.id]).toEqual([playable, playable, 's30']);

    // The same jump with a link that is granted: the pending entry becomes a stream and starts.
    await f.player.skipToIndex(0);
    await settle();
    expect(f.player.state.currentItem?.song.id).toBe('s0');
    expect(f.engine.out.source).toMatchObject({ kind: 'stream', url: 'https://cdn.test/s0.mp3' });
    // Playing on from there asks only for what comes next.
    expect(f.streams.requests.slice(2)).toEqual([['s0'], ['s1']]);
  });

  // Guards the cost of long queues, from the start and from the middle, where there are songs on
  // both sides of the current one.
  it.each([0, 2500])('Play all and Shuffle of 5,000 songs from position %d: one engine call and at most two preloads each', async (start) => {
    const f = playerFixture();
    const list = Array.from({ length: 5000 }, (_, i) => item(`s${i}`));
    // Watches the engine's one-song calls. A queue built or shuffled through them would need
    // thousands of calls for 5,000 songs.
    const perSong = [jest.spyOn(f.engine, 'insert'), jest.spyOn(f.engine, 'move'), jest.spyOn(f.engine, 'removeAt')];
    await f.player.playQueue(list, 'playlist', { startIndex: start });
    // Several rounds, so that work left running after the answer also shows up in the counts.
    for (let i = 0; i < 5; i++) await settle();
    expect(f.player.state.queue).toHaveLength(5000);
    expect(f.engine.out.preloads.length).toBeLessThanOrEqual(2);
    // Taken before the shuffle, so that its preloads are counted apart from those of the start.
    const before = f.engine.out.preloads.length;
    await f.player.toggleShuffle();
    expect(f.engine.out.preloads.length - before).toBeLessThanOrEqual(2);
    expect(engineIds(f)).toEqual(ids(f.player.state.queue));
    expect(f.player.state.currentItem?.song.id).toBe(`s${start}`);
    for (const spy of perSong) expect(spy).not.toHaveBeenCalled();
    // One load over both steps: the shuffle rearranges around the playing song without loading it
    // again.
    expect(f.engine.out.loaded).toHaveLength(1);
  });

  it('a newer queue wins over a long one', async () => {
    const f = playerFixture();
    const list = Array.from({ length: 30 }, (_, i) => item(`s${i}`));
    await f.player.playQueue(list, 'home');
    // Held only now, so the long queue is already playing when the new request waits for its link.
    f.streams.hold = true;
    const next = f.player.playQueue(items('z'), 'home');
    await settle();
    f.streams.release();
    await settle();
    f.streams.release();
    await next;
    await settle();
    expect(ids(f.player.state.queue)).toEqual(['z']);
  });
});

describe('link renewal and the check before a jump', () => {
  it('a renewal that returns after a newer queue started changes nothing', async () => {
    const f = playerFixture();
    // Links that last two minutes, short enough for the player to ask for them again during the
    // test.
    f.streams.expiresInMs = 120_000;
    await f.player.playQueue(items('a', 'b', 'c'), 'home');
    await settle();
    f.streams.hold = true;
    await f.player.next();
    await settle();
    f.streams.release();
    await settle();
    // Counted before the new queue adds its own requests; more than one shows that the old queue
    // did ask again, without which the test would prove nothing.
    const renewal = f.streams.requests.length;
    f.streams.hold = false;
    f.streams.expiresInMs = 3e6;
    await f.player.playQueue(items('x', 'y'), 'home');
    // Lets go whatever the old queue still had waiting, after "x" and "y" have taken over.
    f.streams.release();
    await settle();
    expect(renewal).toBeGreaterThan(1);
    expect(engineIds(f)).toEqual(['x', 'y']);
  });

  it('renews the link of the next entry that would expire before it starts, and never reloads the playing one', async () => {
    const f = playerFixture();
    f.streams.expiresInMs = 120_000;
    await f.player.playQueue(items('a', 'b', 'c'), 'home');
    await settle();
    // The latest request names "b" alone, the entry after the playing one. One load in total shows
    // that "a" played on undisturbed.
    expect(f.streams.requests.at(-1)).toEqual(['b']);
    expect(f.engine.out.loaded).toHaveLength(1);
    expect(engineIds(f)).toEqual(['a', 'b', 'c']);
  });

  it('a jump to an entry the service now refuses drops it and stays', async () => {
    const f = playerFixture();
    // With 30 seconds left the stored link is not relied on, so the jump asks again and meets the
    // new decision.
    f.streams.expiresInMs = 30_000;
    await f.player.playQueue(items('a', 'b', 'c'), 'home');
    await settle();
    f.streams.decide = (id) =>
      id === 'b'
        ? StreamLink.processingFailed
        : new StreamLink({ url: `https://cdn.test/${id}`, expiresAt: new Date(Date.now() + 3e6) });
    await f.player.skipToIndex(1);
    await settle();
    // Only the refused entry goes; "a" keeps playing instead of the player moving on to "c".
    expect(ids(f.player.state.queue)).toEqual(['a', 'c']);
    expect(f.player.state.currentItem?.song.id).toBe('a');
  });

  it('gives up a jump whose entry left the queue while its link was fetched', async () => {
    const f = playerFixture();
    f.streams.expiresInMs = 30_000;
    await f.player.playQueue(items('a', 'b', 'c'), 'home');
    await settle();
    f.streams.hold = true;
    // Not awaited, because it has to stay waiting for its link while "c" is removed.
    const jump = f.player.skipToIndex(2);
    await settle();
    // Turned off first so that requests made by the removal are not held; the jump's own stays
    // held until the release.
    f.streams.hold = false;
    await f.player.removeFromQueue(2);
    f.streams.release();
    await jump;
    await settle();
    expect(f.player.state.currentItem?.song.id).toBe('a');
    expect(engineIds(f)).toEqual(['a', 'b']);
  });
});

describe('transport', () => {
  // Columns: repeat mode, song after Next from "c", song after Previous from "a". Repeat one acts
  // like off here, as it does not tie the buttons to the song; only all wraps round.
  it.each([
    ['off', 'c', 'a'],
    ['one', 'c', 'a'],
    ['all', 'a', 'c'],
  ] as const)(
    'under repeat %s: next at the last goes to %s, previous at the first to %s',
    async (mode, afterNext, afterPrevious) => {
      const f = playerFixture();
      await f.player.playQueue(items('a', 'b', 'c'), 'home', { startIndex: 2 });
      // Cycles until the mode is reached, so the test does not depend on the order of the modes.
      while (f.player.state.repeatMode !== mode) await f.player.cycleRepeat();
      await f.player.next();
      await settle();
      expect(f.player.state.currentItem?.song.id).toBe(afterNext);
      await f.player.skipToIndex(0);
      // Five seconds in, Previous under repeat all still goes to "c": the three-second rule
      // belongs to the button's usePreviousAction and not to the player. Where "a" stays current,
      // the advance also makes the check for position 0 meaningful.
      f.engine.out.advance(5000);
      await f.player.previous();
      await settle();
      expect(f.player.state.currentItem?.song.id).toBe(afterPrevious);
      if (afterPrevious === 'a') expect(f.engine.position).toBe(0);
    },
  );

  it('resume after the queue played to its end starts again at the first entry', async () => {
    const f = playerFixture();
    // One-second songs, so the two advances below play "a" and then "b" to their ends; the settle
    // between them lets the player move on.
    f.engine.out.defaultDurationMs = 1000;
    await f.player.playQueue(items('a', 'b'), 'home');
    f.engine.out.advance(1000);
    await settle();
    f.engine.out.advance(1000);
    await settle();
    expect(f.player.state.isPlaying).toBe(false);
    await f.player.resume();
    await settle();
    expect(f.player.state.currentIndex).toBe(0);
    expect(f.player.state.isPlaying).toBe(true);
  });

  it('playNext twice puts the second right after the current song, flagged; addToQueue is not flagged', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a', 'b'), 'home');
    await f.player.playNext(item('x'));
    // "y" goes in ahead of "x", since both are placed right after the current song. The flags mark
    // those two and not "z", which was added at the end.
    await f.player.playNext(item('y'));
    await f.player.addToQueue(item('z'));
    expect(ids(f.player.state.queue)).toEqual(['a', 'y', 'x', 'b', 'z']);
    expect(f.player.state.queueUserAdded).toEqual([false, true, true, false, false]);
    expect(engineIds(f)).toEqual(['a', 'y', 'x', 'b', 'z']);
    expect(f.engine.out.loaded).toHaveLength(1);
  });

  it('says why nothing was queued when the song cannot stream', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a'), 'home');
    // Set after "a" is playing, so both ways of adding meet the refusal and must leave the queue
    // alone.
    f.streams.decide = () => StreamLink.processing;
    expect(await f.player.addToQueue(item('p'))).toEqual({ queued: false, message: StreamLink.processing.reason });
    expect(await f.player.playNext(item('p'))).toMatchObject({ queued: false });
    expect(ids(f.player.state.queue)).toEqual(['a']);
  });

  it('moves and removes one of two copies of a song by its key', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('x', 'a', 'x', 'b'), 'home', { startIndex: 1 });
    // The key of the second "x", at index 2. The song id is the same for both copies, so only the
    // key can show which one moved.
    const [, , secondX] = f.player.queueKeys;
    // The order becomes second x, first x, a, b. Removing index 0 then gives x, a, b, and "a"
    // stays current although its index went from 1 to 2 and back.
    await f.player.moveInQueue(2, 0, secondX);
    expect(f.player.queueKeys[0]).toBe(secondX);
    await f.player.removeFromQueue(0, secondX);
    expect(ids(f.player.state.queue)).toEqual(['x', 'a', 'b']);
    expect(f.player.state.queueKeys).toEqual(f.player.queueKeys);
    expect(f.player.queueKeys).not.toContain(secondX);
    expect(engineIds(f)).toEqual(['x', 'a', 'b']);
    expect(f.player.state.currentItem?.song.id).toBe('a');
  });

  it('removing the only entry stops the player', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a'), 'home');
    await f.player.removeFromQueue(0);
    // An index of -1 stands for no current entry and goes with the empty queue.
    expect(f.player.state).toMatchObject({ currentIndex: -1, queue: [], isPlaying: false });
    expect(f.engine.hasPlaylist).toBe(false);
  });

  it('shuffle keeps the playing song and the engine in step; turning it off restores the built order', async () => {
    const f = playerFixture();
    const list = Array.from({ length: 12 }, (_, i) => item(`s${i}`));
    await f.player.playQueue(list, 'home', { startIndex: 4 });
    await f.player.toggleShuffle();
    // Shuffling puts the playing song first, so its index changes from 4 to 0 while it plays on.
    expect(f.player.state.currentIndex).toBe(0);
    expect(f.player.state.currentItem?.song.id).toBe('s4');
    expect(engineIds(f)).toEqual(ids(f.player.state.queue));
    // Cannot fail by chance: "s4" now leads, and the original list begins with "s0".
    expect(ids(f.player.state.queue)).not.toEqual(ids(list));
    await f.player.toggleShuffle();
    expect(ids(f.player.state.queue)).toEqual(ids(list));
    expect(engineIds(f)).toEqual(ids(list));
    expect(f.player.state.currentIndex).toBe(4);
    expect(f.engine.out.loaded).toHaveLength(1);
  });

  it('shuffle asked for while a long queue starts shuffles the whole queue', async () => {
    const f = playerFixture();
    const list = Array.from({ length: 50 }, (_, i) => item(`s${i}`));
    // Holds the links so that the shuffle is asked for when just the first batch has been let go.
    f.streams.hold = true;
    const started = f.player.playQueue(list, 'home', { startIndex: 10 });
    await settle();
    f.streams.release();
    await started;
    await settle();
    const shuffle = f.player.toggleShuffle();
    // Lets go requests that may still be waiting, a round at a time, as a later one may be made
    // only after an earlier one is answered.
    for (let i = 0; i < 3; i++) {
      f.streams.release();
      await settle();
    }
    await shuffle;
    expect(f.player.state.isShuffling).toBe(true);
    expect(f.player.state.queue).toHaveLength(50);
    expect(engineIds(f)).toEqual(ids(f.player.state.queue));
    expect(f.player.state.currentItem?.song.id).toBe('s10');
  });

  // Speeds are kept between 0.5 and 2.0: 3.0 comes down to 2.0, 0.25 goes up to 0.5, and 1.25
  // passes unchanged.
  it.each([
    [3.0, 2.0],
    [0.25, 0.5],
    [1.25, 1.25],
  ])('speed %d sets %d', async (asked, set) => {
    const f = playerFixture();
    await f.player.setSpeed(asked);
    expect(f.player.state.speed).toBe(set);
    // The engine must get the limited value too, or the speed shown would differ from the one
    // heard.
    expect(f.engine.out.playbackSpeed).toBe(set);
  });

  it('a playback error shows its message until the next queue', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a'), 'home');
    f.engine.out.fail();
    expect(f.player.state.errorMessage).toBe('Could not play this track. Check your connection and try again.');
    // Starts the failed song again; once it plays, its message must be gone.
    await f.player.retry();
    expect(f.player.state.errorMessage).toBeUndefined();
    expect(f.player.state.isPlaying).toBe(true);
  });
});

describe('a playback error belongs to its song', () => {
  const failed = 'Could not play this track. Check your connection and try again.';
  // After a failure of "b" in a, b, c: what the listener does next, and whether the error still shows.
  const cases: [string, (f: ReturnType<typeof playerFixture>) => Promise<unknown>, string | undefined][] = [
    ['nothing: the failed song stays current', async () => undefined, failed],
    ['Next to a song that opens', (f) => f.player.next(), undefined],
    ['Previous to a song that opens', (f) => f.player.previous(), undefined],
    ['a queue row', (f) => f.player.skipToIndex(0), undefined],
    ['Play, and the failed song opens this time', (f) => f.player.resume(), undefined],
  ];

  it.each(cases)('%s', async (_name, then, expected) => {
    const f = playerFixture();
    // Starts at "b", so that Next and Previous both have another song to go to.
    await f.player.playQueue(items('a', 'b', 'c'), 'home', { startIndex: 1 });
    f.engine.out.fail();
    expect(f.player.state.errorMessage).toBe(failed);
    await then(f);
    await settle();
    expect(f.player.state.errorMessage).toBe(expected);
    // A cleared message is not enough: the song that cleared it must be playing.
    if (expected === undefined) expect(f.player.state.isPlaying).toBe(true);
  });

  it('a song that fails after another one opened shows its own error', async () => {
    const f = playerFixture();
    await f.player.playQueue(items('a', 'b'), 'home');
    f.engine.out.fail();
    // Made to fail after the queue has loaded, so "b" breaks on the move to it.
    f.engine.out.failing.add('https://cdn.test/b.mp3');
    await f.player.next();
    await settle();
    expect(f.player.state.currentItem?.song.id).toBe('b');
    // The text is the same for both songs, so the check on the current song above is what ties
    // this error to "b".
    expect(f.player.state.errorMessage).toBe(failed);
    expect(f.player.state.isPlaying).toBe(false);
  });
});
