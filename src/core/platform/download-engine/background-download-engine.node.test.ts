/*
 * Drives the background engine through a fake downloader whose tasks do nothing by themselves.
 * Each test takes an engine from `setup`, enqueues or finds tasks, fires their handlers by hand
 * and compares the collected updates. Retries run on real timers with a very short first delay, so
 * those tests pause briefly for the engine to make the next task.
 */
import type {
  BeginHandler,
  Config,
  DoneHandler,
  DownloadParams,
  DownloadTask,
  DownloadTaskState,
  ErrorHandler,
  ProgressHandler,
  TaskInfo,
} from '@kesha-antonov/react-native-background-downloader';
import { BackgroundDownloadEngine, type BackgroundDownloader } from './background-download-engine';
import type { EngineUpdate } from './download-engine';

/** A task as the downloader hands it out; the test fires its handlers. */
class FakeTask {
  /**
   * One slot for each event, empty until the engine attaches its handlers; this is why the tests
   * call them with `?.`. Registering again replaces the earlier handler.
   */
  onBegin?: BeginHandler;
  onProgress?: ProgressHandler;
  onDone?: DoneHandler;
  onError?: ErrorHandler;
  /**
   * Commands the engine gave this task, in order. A retry makes a new task, so each one has its
   * own list.
   */
  readonly calls: string[] = [];
  constructor(
    readonly id: string,
    readonly metadata: Record<string, unknown>,
    public state: DownloadTaskState = 'PENDING',
    readonly params?: TaskInfo & DownloadParams,
    public errorCode = 0,
  ) {}
  /**
   * Returns the task itself because the engine chains `begin`, `progress`, `done` and `error` in
   * one expression.
   */
  begin(h: BeginHandler) {
    this.onBegin = h;
    return this;
  }
  progress(h: ProgressHandler) {
    this.onProgress = h;
    return this;
  }
  done(h: DoneHandler) {
    this.onDone = h;
    return this;
  }
  error(h: ErrorHandler) {
    this.onError = h;
    return this;
  }
  start() {
    this.calls.push('start');
  }
  async pause() {
    this.calls.push('pause');
  }
  async resume() {
    this.calls.push('resume');
  }
  /**
   * Fires the error handler before the promise resolves, so the engine gets an error in the middle
   * of its own `cancel`. That is the case its `stopping` set has to swallow.
   */
  async stop() {
    this.calls.push('stop');
    this.onError?.({ error: 'cancelled', errorCode: -1 });
  }
}

/**
 * `existing` are the tasks found by `start`; with `refuse` the creation of a task throws, which
 * `enqueue` must turn into false.
 */
function setup(existing: FakeTask[] = [], refuse = false) {
  const created: FakeTask[] = [];
  const configs: Config[] = [];
  const downloader: BackgroundDownloader = {
    setConfig: (c) => void configs.push(c),
    getExistingDownloadTasks: async () => existing as unknown as DownloadTask[],
    createDownloadTask: (params) => {
      if (refuse) throw new Error('no space');
      const task = new FakeTask(params.id, params.metadata as Record<string, unknown>, 'PENDING', params);
      created.push(task);
      return task as unknown as DownloadTask;
    },
  };
  // The folder ends in a slash on purpose: the expected paths show that it is not doubled. The
  // last argument makes the first retry wait 1 ms.
  const engine = new BackgroundDownloadEngine(downloader, '/data/app/files/downloads_tmp/', async () => true, 1);
  const updates: EngineUpdate[] = [];
  // The JSON round trip drops keys that are undefined, such as an absent `statusCode`, and keeps a
  // copy of the update as it was when sent.
  engine.updates.listen((u) => updates.push(JSON.parse(JSON.stringify(u))));
  return { engine, created, configs, updates };
}

describe('BackgroundDownloadEngine', () => {
  it('enqueues a task of the group into the temporary folder, Wi-Fi only when asked, and reports it', async () => {
    const { engine, created, updates } = setup();
    await engine.start();
    expect(await engine.enqueue('Selam', 't1', 'https://cdn/f', true)).toBe(true);
    expect(created[0].params).toMatchObject({
      id: 't1',
      url: 'https://cdn/f',
      destination: '/data/app/files/downloads_tmp/t1.m4a',
      metadata: { group: 'tavinola-downloads', title: 'Selam' },
      isAllowedOverMetered: false,
      notificationTitle: 'Selam',
    });
    expect(created[0].calls).toEqual(['start']);
    const t = created[0];
    t.onBegin?.({ expectedBytes: 100, headers: {} });
    // Of these three reports only the first gives an update: 50 of 100 is 0.5. A total of 0 cannot
    // be divided by, and 150 of 100 gives 1.5, which lies outside 0 to 1.
    t.onProgress?.({ bytesDownloaded: 50, bytesTotal: 100 });
    t.onProgress?.({ bytesDownloaded: 50, bytesTotal: 0 });
    t.onProgress?.({ bytesDownloaded: 150, bytesTotal: 100 });
    t.onDone?.({ location: '', bytesDownloaded: 100, bytesTotal: 100 });
    expect(updates).toEqual([
      { taskId: 't1', status: 'queued' },
      { taskId: 't1', status: 'running' },
      { taskId: 't1', progress: 0.5 },
      { taskId: 't1', status: 'complete' },
    ]);
    // A finished task is forgotten: pausing it is refused, its path is still known.
    expect(await engine.pause('t1')).toBe(false);
    expect(engine.plainFileFor('t1')).toBe('/data/app/files/downloads_tmp/t1.m4a');
  });

  // Only codes from 100 to 599 are passed on as a status, so -1 leaves `statusCode` out. The
  // failure is expected directly after the handler fires, without a retry in between.
  it.each([
    [403, 403],
    [410, 410],
    [-1, undefined],
  ])('a failure with code %s reports status code %s', async (code, statusCode) => {
    const { engine, created, updates } = setup();
    await engine.enqueue('Selam', 't1', 'https://cdn/f', false);
    created[0].onError?.({ error: 'boom', errorCode: code });
    expect(updates.at(-1)).toEqual(
      statusCode ? { taskId: 't1', status: 'failed', statusCode } : { taskId: 't1', status: 'failed' },
    );
  });

  const waitMs = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it.each([
    { faults: 1, made: 2, ends: { taskId: 't1', status: 'complete' } },
    { faults: 4, made: 4, ends: { taskId: 't1', status: 'failed' } },
  ])('$faults network faults: the task is made anew up to three times, then it is $ends.status', async ({ faults, made, ends }) => {
    const { engine, created, updates } = setup();
    await engine.enqueue('Selam', 't1', 'https://cdn/f', true);
    // Each of these counts as a network fault, even 504, which is also an HTTP status. The fourth
    // is 0, so the final failure carries no `statusCode`.
    const codes = [0, 1004, 504, 0];
    for (let i = 0; i < faults; i++) {
      // `created[i]` exists only because the wait at the end of the previous round let the retry
      // timer run.
      created[i].onError?.({ error: 'connection lost', errorCode: codes[i] });
      // Until it is made again it waits, queued, and has not failed.
      expect(updates.at(-1)).toEqual(i < 3 ? { taskId: 't1', status: 'queued' } : ends);
      // The retries wait 1, 2 and 4 ms, so 10 ms leaves room for each of them.
      await waitMs(10);
    }
    // With one fault a second task was made and is finished here. With four faults the fourth task
    // has already failed and none is left to finish.
    if (created.length > faults) created.at(-1)?.onDone?.({ location: '', bytesDownloaded: 1, bytesTotal: 1 });
    // Every new task must repeat the first one's parameters, the Wi-Fi limit included, and be
    // started exactly once.
    expect(created.map((t) => [t.params?.id, t.params?.url, t.params?.isAllowedOverMetered, t.calls])).toEqual(
      Array.from({ length: made }, () => ['t1', 'https://cdn/f', false, ['start']]),
    );
    expect(updates.filter((u) => u.status === 'complete' || u.status === 'failed')).toEqual([ends]);
  });

  it('a task waiting to be tried again can be cancelled, and is not made again', async () => {
    const { engine, created, updates } = setup();
    await engine.enqueue('Selam', 't1', 'https://cdn/f', false);
    created[0].onError?.({ error: 'timeout', errorCode: 0 });
    await engine.cancel('t1');
    // Longer than the 1 ms retry delay, so a timer that was not cleared would have made a second
    // task by now.
    await waitMs(10);
    expect(created).toHaveLength(1);
    expect(updates.at(-1)).toEqual({ taskId: 't1', status: 'canceled' });
  });

  it('reports our own cancel once, as canceled, and a refused task as not accepted', async () => {
    const { engine, created, updates } = setup();
    await engine.enqueue('Selam', 't1', 'https://cdn/f', false);
    await engine.cancel('t1');
    expect(created[0].calls).toEqual(['start', 'stop']);
    // `stop` also fired the error handler, yet no `failed` may appear beside the single
    // `canceled`.
    expect(updates.filter((u) => u.status === 'canceled' || u.status === 'failed')).toEqual([
      { taskId: 't1', status: 'canceled' },
    ]);
    expect(await engine.resume('t1')).toBe(false);
    expect(await setup([], true).engine.enqueue('Selam', 't2', 'https://cdn/f', false)).toBe(false);
  });

  it('finds tasks of an earlier run at start, reports what became of them, and ignores other groups', async () => {
    // `start` compares the group in the metadata, so `x1` must leave no update although its state
    // is `DONE`.
    const running = new FakeTask('t1', { group: 'tavinola-downloads' }, 'DOWNLOADING');
    const finished = new FakeTask('t2', { group: 'tavinola-downloads' }, 'DONE');
    const expired = new FakeTask('t3', { group: 'tavinola-downloads' }, 'FAILED', undefined, 410);
    const foreign = new FakeTask('x1', { group: 'other' }, 'DONE');
    const { engine, updates } = setup([running, finished, expired, foreign]);
    await engine.start();
    // The second call must return early, otherwise the list below would hold each update twice.
    await engine.start();
    expect(updates).toEqual([
      { taskId: 't1', status: 'running' },
      { taskId: 't2', status: 'complete' },
      { taskId: 't3', status: 'failed', statusCode: 410 },
    ]);
    // The running one is followed and can be paused.
    running.onProgress?.({ bytesDownloaded: 1, bytesTotal: 4 });
    expect(updates.at(-1)).toEqual({ taskId: 't1', progress: 0.25 });
    // Pausing works because a running task stays in the engine's map after `start`; finished ones
    // are dropped from it.
    expect(await engine.pause('t1')).toBe(true);
    expect(updates.at(-1)).toEqual({ taskId: 't1', status: 'paused' });
  });

  it('puts the notification texts in the group summary, with a tap that opens no file', async () => {
    // `start` is not needed here: setting the texts applies the settings at once. `groupTitle`
    // comes from `runningTitle` and `groupText` from `activeBody`.
    const { engine, configs } = setup();
    await engine.configureNotifications({
      runningTitle: 'Downloading music',
      runningBody: '{numFinished} of {numTotal}',
      completeTitle: 'Downloads finished',
      completeBody: '{numTotal} ready',
      errorTitle: 'Some failed',
      errorBody: '{numFailed} failed',
      activeBody: '{count} downloading',
      pausedText: 'Paused',
    });
    expect(configs.at(-1)).toMatchObject({
      showNotificationsEnabled: true,
      showCompletionNotification: false,
      notificationsGrouping: {
        enabled: true,
        mode: 'summaryOnly',
        texts: { groupTitle: 'Downloading music', groupText: '{count} downloading', downloadPaused: 'Paused' },
      },
    });
  });
});
