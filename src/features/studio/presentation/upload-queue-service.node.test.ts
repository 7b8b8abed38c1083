/*
 * Runs the real upload queue and repository over HTTP against a development service, with faults
 * planted to break a send at a chosen point. A test plants its fault, enqueues the audio file,
 * waits until the queue is idle, then compares the queue's view of the job with the songs and
 * requests the service recorded. The service and the file are shared by the whole run, while the
 * service's state and the store are renewed before each test.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { DevServer } from '../../../../devserver/app';
import type { UploadFault } from '../../../../devserver/routes/studio';
import { resetService, startDevService } from '../../../../test/dev-service';
import { dioProvider } from '@/core/network/providers';
import { readService, type AppStore } from '@/core/utils/store-service';
import { StudioApi } from '../data/studio-api';
import { StudioRepository } from '../data/studio-repository';
import { FakeNotices, uploadRequest } from '../testing/fake-uploads';
import { nodeFilePartReader, studioDataOf, studioOf, studioStore } from '../testing/studio-fixture';
import { studioRepositoryProvider } from './studio-providers';
import { UploadQueue, type UploadQueueDeps } from './upload-queue';
import { until } from '../../../../test/until';

let server: DevServer;
let dir: string;
let store: AppStore;
let audio: string;

beforeAll(async () => {
  server = await startDevService();
  dir = await mkdtemp(path.join(tmpdir(), 'uploads-'));
  audio = path.join(dir, 'take.mp3');
  // 24 MiB, or 25,165,824 bytes, so faults set at 128 or 256 KiB strike when about one percent of
  // the body has gone.
  await writeFile(audio, Buffer.alloc(24 * 1024 * 1024, 7));
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  resetService(server);
  store = await studioStore(server);
});

/**
 * Builds a queue that sends through the store's repository unless a test passes its own upload
 * function.
 */
function queueOf(upload?: UploadQueueDeps['upload']): UploadQueue {
  const repo = readService(store, studioRepositoryProvider);
  const queue = new UploadQueue(store, {
    upload: upload ?? ((request) => repo.uploadSong(request)),
    notices: new FakeNotices(),
    onStored: () => undefined,
    onOutcomeUnknown: () => undefined,
    stallMs: 60_000,
  });
  // Must come before enqueue: a job takes the account known at that moment, and a later change to
  // "a1" would drop jobs tagged with none.
  queue.setAccount('a1');
  return queue;
}

/** Every job has ended, sent or failed, and no sending loop runs. */
function idle(queue: UploadQueue): Promise<void> {
  // Safe to ask right after enqueue or retry, since both start the loop synchronously and busy is
  // already true when they return.
  const ended = () => !queue.busy && queue.jobs.every((j) => j.stage === 'done' || j.stage === 'failed');
  return until(ended, 'the queue to finish', 20_000);
}

const songsTitled = (title: string) => studioOf(server.state, 'a1').songs.filter((s) => s.title === title);
/**
 * In order of arrival, failed attempts included, so the first two entries are the first send and
 * its retry. Node gives header names in lower case.
 */
const sentKeys = () =>
  server.state.requests.filter((r) => r.method === 'POST' && r.path === '/songs').map((r) => r.headers['idempotency-key']);

describe('uploads through the development service', () => {
  it.each<[string, UploadFault, string]>([
    ['the answer is lost after the song was stored', { kind: 'dropAnswer', times: 1 }, 'NetworkFailure'],
    ['the connection drops in the middle of the body', { kind: 'drop', afterBytes: 256 * 1024, times: 1 }, 'NetworkFailure'],
    ['the service fails in the middle of the body', { kind: 'fail', afterBytes: 256 * 1024, times: 1 }, 'ServerFailure'],
  ])('when %s, "Try again" repeats the key and the service reports one song', async (_what, fault, kind) => {
    // Planted before the enqueue, which starts the send. With times at 1 the fault is used up by
    // the first attempt and the retry gets through.
    studioDataOf(server.state).uploadFaults.push(fault);
    const queue = queueOf();
    queue.enqueue([{ ...uploadRequest('Tesfa'), audioPath: audio }]);
    await idle(queue);
    const failed = queue.jobs[0];
    expect([failed.stage, failed.failure?.kind, failed.outcomeUnknown]).toEqual(['failed', kind, true]);
    // Job numbers start at 1 in each new queue, so this is the job that just failed.
    queue.retry(1);
    await idle(queue);
    expect(queue.jobs[0].stage).toBe('done');
    const keys = sentKeys();
    expect([keys.length, keys[0] === keys[1]]).toEqual([2, true]);
    // When the answer was lost the first attempt had already stored the song, so a count of one
    // shows that the repeated key prevented a second copy.
    expect(songsTitled('Tesfa')).toHaveLength(1);
  }, 30_000);

  it('an upload the service stops reading ends as failed with its key kept, and the retry stores one song', async () => {
    // Node's client hands the whole body to the socket at once, so here the wait for the answer runs out.
    let repo = new StudioRepository(new StudioApi(readService(store, dioProvider), nodeFilePartReader, 400));
    studioDataOf(server.state).uploadFaults.push({ kind: 'stall', afterBytes: 128 * 1024, times: 1 });
    // The arrow reads the variable at each send, so the repository assigned further down serves
    // the retry.
    const queue = queueOf((request) => repo.uploadSong(request));
    queue.enqueue([{ ...uploadRequest('Tesfa'), audioPath: audio }]);
    await idle(queue);
    const failed = queue.jobs[0];
    // The queue's own stall limit is 60 seconds, longer than the 20 seconds idle waits, so this
    // failure comes from the 400 ms limit.
    expect([failed.stage, failed.failure?.kind, failed.outcomeUnknown]).toEqual(['failed', 'NetworkFailure', true]);
    // For the same reason that wait starts with the body still to be stored, which on a busy machine
    // takes longer than 400 ms: the retry waits as long as the app does.
    repo = readService(store, studioRepositoryProvider);
    queue.retry(1);
    await idle(queue);
    const keys = sentKeys();
    expect([queue.jobs[0].stage, songsTitled('Tesfa').length, keys[0] === keys[1]]).toEqual(['done', 1, true]);
  }, 30_000);

  it('reports the progress of the body, ending at its whole size', async () => {
    const queue = queueOf();
    const seen: [number, number][] = [];
    const unwatch = store.sub(queue.stateAtom, () => {
      const job = queue.jobs[0];
      // Limited to the sending stage because the queue itself sets the sent bytes to the total
      // when a job is done; that last update would make the check below pass whatever had been
      // reported.
      if (job?.stage === 'sending' && job.totalBytes > 0) seen.push([job.sentBytes, job.totalBytes]);
    });
    queue.enqueue([{ ...uploadRequest('Tesfa'), audioPath: audio }]);
    await idle(queue);
    unwatch();
    const [sent, total] = seen[seen.length - 1];
    // The total exceeds the 25,165,824 bytes of audio because the request body also carries the
    // form fields and the multipart framing.
    expect([sent, total > 24 * 1024 * 1024, queue.jobs[0].stage]).toEqual([total, true, 'done']);
  }, 30_000);
});
