/*
 * Drives the upload queue with fake uploads and notices, covering its keys, outcomes, order,
 * account changes, stall limit and notices. A fake send stays open until the test ends it or the
 * queue aborts it, so a test can hold a job at a chosen point. The queue works through promises:
 * after an action that starts or ends a send, settle must run before the next send or the final
 * stage can be seen. Progress reports, by contrast, take effect at once.
 */
import {
  AuthFailure,
  ConflictFailure,
  NetworkFailure,
  ServerFailure,
  UnknownFailure,
  ValidationFailure,
  type Failure,
} from '@/core/errors/failure';
import { createAppStore } from '@/core/utils/store-service';
import { UnreadableUploadAnswer } from '../data/studio-repository';
import {
  FakeNotices,
  FakeUploads,
  failedWith,
  settle,
  storedSong,
  uploadRequest,
} from '../testing/fake-uploads';
import { UploadQueue, uploadNoticeId, uploadNoticePayload } from './upload-queue';

/**
 * Signs in "a1" before handing the queue over, so that jobs are tagged with it and a later account
 * change has something to drop.
 */
function setUp(stallMs = 30_000) {
  const uploads = new FakeUploads();
  const notices = new FakeNotices();
  const events = { stored: 0, unknown: 0 };
  const queue = new UploadQueue(createAppStore(), {
    upload: uploads.upload,
    notices,
    onStored: () => (events.stored += 1),
    onOutcomeUnknown: () => (events.unknown += 1),
    stallMs,
  });
  queue.setAccount('a1');
  return { uploads, notices, events, queue };
}

const stages = (queue: UploadQueue) => queue.jobs.map((j) => j.stage);

describe('idempotency keys across a retry', () => {
  type Ending = (t: ReturnType<typeof setUp>) => void;
  // Takes the failure now and the test's set-up later, because the table below is built before any
  // queue exists.
  const fail = (failure: Failure): Ending => (t) => t.uploads.last.end(failedWith(failure));
  // The two flags are separate: sameKey is what the retry must send, unknown is whether the artist
  // is told that the song may be stored. A conflict repeats the key without being unknown.
  const cases: [string, Ending, { sameKey: boolean; unknown: boolean; cancelled: boolean }][] = [
    ['a 503', fail(new ServerFailure('Service unavailable')), { sameKey: true, unknown: true, cancelled: false }],
    ['a dropped connection', fail(new NetworkFailure('socket hang up')), { sameKey: true, unknown: true, cancelled: false }],
    // A refusal the artist reads, yet the same upload sent again repeats its key.
    ['a conflict', fail(new ConflictFailure('in progress')), { sameKey: true, unknown: false, cancelled: false }],
    ['a 422', fail(new ValidationFailure('Bad audio', { audio: 'invalid' })), { sameKey: false, unknown: false, cancelled: false }],
    ['a refused session', fail(new AuthFailure('Unauthorized', 401)), { sameKey: false, unknown: false, cancelled: false }],
    [
      'a cancel halfway through the body',
      (t) => {
        // 10 of 100 bytes leaves the body unfinished, so the service cannot hold a whole song and
        // the retry may start under a new key.
        t.uploads.last.progress(10, 100);
        t.queue.cancel(1);
      },
      { sameKey: false, unknown: false, cancelled: true },
    ],
    [
      'a cancel after the whole body was sent',
      (t) => {
        // 100 of 100 marks the body as sent. The queue then reports the cancel to the key as an
        // unknown outcome, which keeps the key for the retry.
        t.uploads.last.progress(100, 100);
        t.queue.cancel(1);
      },
      { sameKey: true, unknown: true, cancelled: true },
    ],
  ];

  it.each(cases)('after %s', async (_what, ending, expected) => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('Zare')]);
    await settle();
    ending(t);
    await settle();
    const failed = t.queue.jobs[0];
    expect([failed.stage, failed.outcomeUnknown, failed.cancelled]).toEqual(['failed', expected.unknown, expected.cancelled]);
    // An unknown outcome asks once for the song list to load again, as the song may already be in
    // it.
    expect(t.events.unknown).toBe(expected.unknown ? 1 : 0);
    t.queue.retry(1);
    await settle();
    expect(t.uploads.calls).toHaveLength(2);
    const [first, second] = t.uploads.keys();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    // Compared with the expected flag, so a key wrongly kept fails the test just as a key wrongly
    // changed does.
    expect(second === first).toBe(expected.sameKey);
    t.uploads.last.end(storedSong('Zare'));
    await settle();
    expect(stages(t.queue)).toEqual(['done']);
  });

  it('every job has its own key, and a success lets no key be reused', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    // last is the newest send: "One" here, and "Two" after the settle, once the loop has moved on.
    t.uploads.last.end(storedSong('One'));
    await settle();
    t.uploads.last.end(storedSong('Two'));
    await settle();
    expect(new Set(t.uploads.keys()).size).toBe(2);
    expect(t.events.stored).toBe(2);
  });
});

describe('outcomes', () => {
  it('an accepted upload whose answer cannot be read is done, never sent again', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('Zare')]);
    await settle();
    // Passed as the cause of the failure, where the queue finds the mark that the service accepted
    // the song though its answer could not be read.
    const marker = new UnreadableUploadAnswer();
    t.uploads.last.end(failedWith(new UnknownFailure(marker.message, marker)));
    await settle();
    expect(stages(t.queue)).toEqual(['done']);
    expect(t.events.stored).toBe(1);
    // Ignored because the job is done, not failed; a second send here could store the song twice.
    t.queue.retry(1);
    await settle();
    expect(t.uploads.calls).toHaveLength(1);
    expect(t.notices.lastShown?.title).toBe('Song uploaded');
  });

  it('an upload that throws ends as failed, not stuck as sending, and the next job still goes', async () => {
    const uploads = new FakeUploads();
    let first = true;
    const queue = new UploadQueue(createAppStore(), {
      upload: (request) => {
        if (first) {
          first = false;
          // A rejection, not a failed result: the queue turns it into a network failure, so the
          // loop survives and the outcome counts as unknown.
          return Promise.reject(new Error('boom'));
        }
        return uploads.upload(request);
      },
      notices: new FakeNotices(),
      onStored: () => undefined,
      onOutcomeUnknown: () => undefined,
    });
    // No account is set on this queue, so both jobs carry undefined, which matches the queue's own
    // account and lets them be sent.
    queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    expect(stages(queue)).toEqual(['failed', 'sending']);
    expect(queue.jobs[0].outcomeUnknown).toBe(true);
  });

  it('cancelling a waiting job sends nothing for it, and retry puts it back in line', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    t.queue.cancel(2);
    // No settle is needed: a waiting job has no send to abort, so cancel changes its stage
    // directly.
    expect(stages(t.queue)).toEqual(['sending', 'failed']);
    expect([t.queue.jobs[1].cancelled, t.queue.jobs[1].failure]).toEqual([true, undefined]);
    t.uploads.last.end(storedSong('One'));
    await settle();
    expect(t.uploads.calls).toHaveLength(1);
    // One failed job decides the closing notice, even though "One" was uploaded.
    expect(t.notices.lastShown?.title).toBe('1 upload did not finish');
    // The loop has ended by now, so the retry has to start a new one as well as requeue the job.
    t.queue.retry(2);
    await settle();
    expect(t.uploads.last.request.form.title).toBe('Two');
  });

  it('retry of a job that is not failed and cancel of a finished one change nothing', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One')]);
    await settle();
    t.queue.retry(1);
    t.uploads.last.end(storedSong('One'));
    await settle();
    // The list is replaced at each change, so finding the same array afterwards proves that
    // nothing was published.
    const before = t.queue.jobs;
    t.queue.cancel(1);
    t.queue.retry(1);
    expect(t.queue.jobs).toBe(before);
    expect(t.uploads.calls).toHaveLength(1);
  });
});

describe('one at a time', () => {
  it('sends jobs strictly one after another, in list order, including those added meanwhile', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    // The loop is already running and the second start returns at once; the loop finds "Three"
    // because it searches the current list after each send.
    expect(t.queue.enqueue([uploadRequest('Three')])).toEqual([3]);
    for (const title of ['One', 'Two', 'Three']) {
      await settle();
      expect(t.uploads.last.request.form.title).toBe(title);
      t.uploads.last.end(storedSong(title));
    }
    await settle();
    expect([t.uploads.maxInFlight, t.uploads.calls.length]).toEqual([1, 3]);
    // The closing notice counts the whole list when the loop ends, so the job added midway is
    // included.
    expect(t.notices.lastShown?.title).toBe('3 songs uploaded');
  });

  it('a double tap enqueues once, while a different file still gets its own job', async () => {
    const t = setUp();
    const first = t.queue.enqueue([uploadRequest('Zare')]);
    const again = t.queue.enqueue([uploadRequest('Zare')]);
    const other = t.queue.enqueue([uploadRequest('Zare', '/music/other.mp3')]);
    // The second request matches a job still active and gets its number back. No number is spent
    // on it, so the other file becomes 2.
    expect([first, again, other]).toEqual([[1], [1], [2]]);
    expect(t.queue.jobs).toHaveLength(2);
  });
});

describe('a change of account', () => {
  it("stops the old account's jobs, drops them from the list and sends the new account's", async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('Old one'), uploadRequest('Old two')]);
    await settle();
    t.uploads.last.progress(30, 100);
    t.queue.setAccount('a2');
    await settle();
    expect(t.uploads.calls[0].ended).toBe(true);
    expect(t.queue.jobs).toEqual([]);
    // The notice also stays away: the aborted send finds its job gone and reports nothing, and the
    // loop's closing notice is skipped for an empty list.
    expect(t.notices.cancelled).toContain(uploadNoticeId);
    t.queue.enqueue([uploadRequest('New')]);
    await settle();
    expect(t.uploads.calls.map((c) => c.request.form.title)).toEqual(['Old one', 'New']);
    // A single entry also shows that the loop was left able to send after the abort.
    expect(t.queue.jobs.map((j) => [j.request.dto.title, j.accountId, j.stage])).toEqual([['New', 'a2', 'sending']]);
  });

  it('signing out stops everything', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One')]);
    await settle();
    t.queue.setAccount(undefined);
    await settle();
    // Not busy means the loop itself has ended, beyond the abort of its send.
    expect([t.uploads.last.ended, t.queue.jobs.length, t.queue.busy]).toEqual([true, 0, false]);
  });
});

describe('stall watchdog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a slow but moving upload is never given up; one that stops moving is', async () => {
    const t = setUp(30_000);
    t.queue.enqueue([uploadRequest('Big')]);
    await settle();
    for (let sent = 1; sent <= 10; sent += 1) {
      // Ten steps of 25 seconds make 250 in all, far over the limit of 30, but each report arrives
      // in time and starts the count again.
      jest.advanceTimersByTime(25_000);
      t.uploads.last.progress(sent, 100);
    }
    await settle();
    expect(stages(t.queue)).toEqual(['sending']);
    // Exactly 30 seconds after the last report, the moment the timer set by that report runs out.
    jest.advanceTimersByTime(30_000);
    await settle();
    const job = t.queue.jobs[0];
    // A stall is shown as a network failure and not as a cancel, though both abort the send. Its
    // outcome is unknown, which is why the retry below repeats the key.
    expect([job.stage, job.failure?.kind, job.outcomeUnknown, job.cancelled]).toEqual(['failed', 'NetworkFailure', true, false]);
    t.queue.retry(1);
    await settle();
    expect(t.uploads.keys()[1]).toBe(t.uploads.keys()[0]);
  });

  it('is not armed while waiting for the answer to a fully sent body', async () => {
    const t = setUp(30_000);
    t.queue.enqueue([uploadRequest('Big')]);
    await settle();
    // The full body stops the timer for good, so the 100 seconds that follow, over three times the
    // limit, change nothing.
    t.uploads.last.progress(100, 100);
    jest.advanceTimersByTime(100_000);
    await settle();
    expect(stages(t.queue)).toEqual(['sending']);
  });

  it('a job that never reports progress is given up too', async () => {
    const t = setUp(30_000);
    t.queue.enqueue([uploadRequest('Big')]);
    await settle();
    // The timer is set when the send starts, so it runs out here without a first report.
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(stages(t.queue)).toEqual(['failed']);
  });
});

describe('notices', () => {
  it('shows the percent once per change, with the place in the list when there are several', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two'), uploadRequest('Three')]);
    await settle();
    t.uploads.last.end(storedSong('One'));
    await settle();
    // Adds no notice: the start of the send already showed 0%, and an unchanged percent is
    // skipped.
    t.uploads.last.progress(0, 200);
    t.uploads.last.progress(1, 200);
    // Percents are rounded: 1 of 200 is 0.5 and shows as 1, while 101 of 200 is 50.5 and shows as
    // 51.
    t.uploads.last.progress(101, 200);
    const second = t.notices.shown.filter((n) => n.title === 'Uploading "Two"');
    expect(second.map((n) => [n.body, n.percent])).toEqual([
      ['Song 2 of 3 · 0%', 0],
      ['Song 2 of 3 · 1%', 1],
      ['Song 2 of 3 · 51%', 51],
    ]);
    // The shared id lets one notice be updated in place, and the payload is what a tap on it
    // carries.
    expect(second.every((n) => n.id === uploadNoticeId && n.payload === uploadNoticePayload && n.channelName === 'Uploads')).toBe(true);
  });

  it('ends with a plain notice; clearing the finished jobs removes it', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One')]);
    await settle();
    t.uploads.last.progress(50, 100);
    expect(t.notices.lastShown?.body).toBe('50%');
    t.uploads.last.end(storedSong('One'));
    await settle();
    // The closing notice has no percent; one left over from the progress notices would break this
    // equality.
    expect(t.notices.lastShown).toEqual({
      id: uploadNoticeId,
      channelName: 'Uploads',
      payload: uploadNoticePayload,
      title: 'Song uploaded',
      body: 'Processing now. Tap to see what happens next.',
    });
    t.queue.clearFinished();
    // Checked without a settle, since clearing empties the list and asks for the notice's removal
    // in the same call.
    expect([t.queue.jobs, t.notices.cancelled]).toEqual([[], [uploadNoticeId]]);
  });

  it('clearing while a job is sent keeps it and the notice', async () => {
    const t = setUp();
    t.queue.enqueue([uploadRequest('One'), uploadRequest('Two')]);
    await settle();
    t.queue.cancel(2);
    t.queue.clearFinished();
    // The cancelled job counts as finished and goes, while the one being sent keeps the list from
    // being empty, so its notice is not removed.
    expect([stages(t.queue), t.notices.cancelled]).toEqual([['sending'], []]);
  });
});
