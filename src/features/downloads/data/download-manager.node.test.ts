/*
 * Checks the download manager against a fixture whose api answers, engine reports and stored files
 * each test can set or read. Commands go in through the manager, reports through engine.report or
 * engine.finish, and results are read from the registry, the file maps and the list of change
 * events. A report is only queued when it is handed in, so tests wait on manager.idle() before
 * reading what it did. Failures are provoked by switching one fixture part at a time.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failure';
import { attachFailure } from '@/core/network/transport-error';
import { log } from '@/core/utils/logger';
import { managerFixture, song } from '../testing/manager-fixture';
import { UnreadableAnswer } from './download-api';

// Several failure paths log a warning on purpose, so the logger is silenced for each test.
// restoreAllMocks also undoes spies that a single test sets itself, such as the one on log.error.
beforeEach(() => jest.spyOn(log, 'warning').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Builds an error carrying a failure the way the manager reads it back through attachedFailure.
 * Without an attached failure the manager would treat the error as an unreadable grant.
 */
function failing(failure: Error | undefined): Error {
  const e = new Error('request failed');
  if (failure) attachFailure(e, failure as never);
  return e;
}

/**
 * The manager listens to the engine only after start(), so a report made before it would reach
 * nobody.
 */
async function started() {
  const f = managerFixture();
  await f.manager.start();
  return f;
}

describe('DownloadManager.download', () => {
  it('writes a queued item with a task and the announced size, then finishes into the account folder', async () => {
    const { manager, engine, registry, files } = await started();
    const item = await manager.download(song('s1'), 'u1', 'high', false);
    expect(item).toMatchObject({
      status: 'queued',
      expectedBytes: 1000,
      artistName: 'Meron Getnet',
      albumTitle: 'Yemesgen',
      quality: 'high',
    });
    // The last part is the manager's task counter, which starts at 0; the digits before it come
    // from the clock.
    expect(item.taskId).toMatch(/^u1_s1_\d+_0$/);
    expect(engine.tasks.get(item.taskId!)).toEqual({ title: 'Song s1', url: 'https://cdn/file', wifiOnly: false });
    // 1000 bytes equals the announced size, so the length check in _finish passes and the file is
    // moved.
    engine.finish(item.taskId!, 1000);
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'done', progress: 1 });
    expect(registry.item('u1', 's1')!.isActive).toBe(false);
    expect(registry.record('u1', 's1')).toEqual({ songId: 's1', path: '/app/downloads/u1/s1.m4a', quality: 'high', bytes: 1000 });
    // One remaining path shows that the downloader's file was moved, not copied.
    expect([...files.files.keys()]).toEqual(['/app/downloads/u1/s1.m4a']);
    expect(manager.storageBytes('u1')).toBe(1000);
  });

  it.each([
    ['queued', false],
    ['paused', true],
  ])('gives a %s item back and starts nothing', async (status, paused) => {
    const { manager, engine, api } = await started();
    const first = await manager.download(song('s1'), 'u1', 'standard', false);
    // There is no wait after this report: the next download call queues behind it and therefore
    // already sees the paused item.
    if (paused) engine.report({ taskId: first.taskId!, status: 'paused' });
    const again = await manager.download(song('s1'), 'u1', 'standard', false);
    expect([again.status, again.taskId]).toEqual([status, first.taskId]);
    // A single grant shows that the second call returned before _begin.
    expect(api.grants).toEqual(['s1']);
  });

  // The first two errors carry an attached failure and differ only in its type. The third carries
  // none, which is what leads to "grant_unreadable"; its own message is logged and never becomes
  // the item's reason.
  it.each([
    ['no connection', failing(new NetworkFailure()), { error: 'network', reason: undefined }],
    [
      'a refusal with the service message',
      failing(new ServerFailure('Buy this song first')),
      { error: 'refused', reason: 'Buy this song first' },
    ],
    [
      'an answer without expiry',
      new UnreadableAnswer('Grant response malformed'),
      { error: 'grant_unreadable', reason: undefined },
    ],
  ])('a grant that fails with %s fails the item', async (_name, error, expected) => {
    const { manager, api, engine } = await started();
    api.answers = [error];
    expect(await manager.download(song('s1'), 'u1', 'standard', false)).toMatchObject({
      status: 'failed',
      taskId: undefined,
      ...expected,
    });
    // The grant comes before enqueue, so a failed grant leaves the engine without a task.
    expect(engine.tasks.size).toBe(0);
  });

  it('an engine that refuses the task fails the item with "engine"', async () => {
    const { manager, engine, registry } = await started();
    // The item is first stored as queued with a task id. The refusal then has to overwrite that
    // row and clear the id, otherwise isActive would stay true.
    engine.acceptEnqueue = false;
    await manager.download(song('s1'), 'u1', 'standard', false);
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'engine' });
    expect(registry.item('u1', 's1')!.isActive).toBe(false);
  });

  it('refuses ids that cannot name a file, without writing anything', async () => {
    const { manager, api, itemsBox } = await started();
    // The caller gets a failed item back, but it is never stored: a song id with slashes, or a
    // user id with a colon, is turned away before the grant and before any put.
    expect((await manager.download(song('../u2/s1'), 'u1', 'standard', false)).status).toBe('failed');
    expect((await manager.download(song('s1'), 'u1:x', 'standard', false)).status).toBe('failed');
    expect(api.grants).toEqual([]);
    expect(itemsBox.getAllKeys()).toEqual([]);
  });
});

describe('DownloadManager engine reports', () => {
  it('moves progress in steps of at least 0.01 while downloading, and any step while queued', async () => {
    const { manager, engine, registry, changes } = await started();
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    engine.report({ taskId: taskId!, progress: 0.5 });
    await manager.idle();
    const sent = changes.length;
    // The step from 0.5 to 0.505 is 0.005, below the 0.01 limit, so neither a write nor a change
    // event may follow.
    engine.report({ taskId: taskId!, progress: 0.505 });
    await manager.idle();
    expect([registry.item('u1', 's1')!.progress, changes.length]).toEqual([0.5, sent]);
    // The queued status keeps the progress at 0.5 but lifts the limit, so the same 0.505 now gets
    // through and sets the item back to downloading.
    engine.report({ taskId: taskId!, status: 'queued' });
    engine.report({ taskId: taskId!, progress: 0.505 });
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'downloading', progress: 0.505 });
  });

  it('a 403 gets one fresh grant per run; after a finish the song has its retry again', async () => {
    const { manager, engine, api, registry } = await started();
    const first = (await manager.download(song('s1'), 'u1', 'standard', true)).taskId!;
    engine.report({ taskId: first, status: 'failed', statusCode: 403 });
    await manager.idle();
    const second = registry.item('u1', 's1')!.taskId!;
    // The first 403 led to a second grant and a new task id, and the wifiOnly choice of the
    // original call was carried over.
    expect([api.grants.length, second !== first, engine.tasks.get(second)?.wifiOnly]).toEqual([2, true, true]);
    // A 410 counts like a 403, but the song's one automatic retry is used up, so the item fails
    // and the grants stay at 2.
    engine.report({ taskId: second, status: 'failed', statusCode: 410 });
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'engine' });
    expect(api.grants.length).toBe(2);

    // A retry asked for by the user is not limited by that count. Its finish clears the song's
    // mark, which is what the fifth task below relies on.
    const third = (await manager.retry('u1', 's1', false))!.taskId!;
    engine.finish(third, 1000);
    const fourth = (await manager.download(song('s1'), 'u1', 'standard', false)).taskId;
    // The song is done, so download returns the stored item, whose task id was cleared on
    // finishing.
    expect(fourth).toBeUndefined();
    await manager.delete('u1', 's1');
    const fifth = (await manager.download(song('s1'), 'u1', 'standard', false)).taskId!;
    engine.report({ taskId: fifth, status: 'failed', statusCode: 403 });
    await manager.idle();
    // "queued" instead of "failed" shows that the 403 was answered with another grant.
    expect(registry.item('u1', 's1')!.status).toBe('queued');
  });

  // The rows cover the three outcomes of the length check: 999 against 1000 fails, a missing file
  // fails, and an announced size of 0 turns the comparison off, so 5 bytes are accepted.
  it.each([
    ['a file shorter than announced', 1000, 999, 'incomplete'],
    ['no file at all', 1000, undefined, 'incomplete'],
    ['any length when no size was announced', 0, 5, 'done'],
  ])('%s', async (_name, announced, written, status) => {
    const { manager, engine, api, registry, files } = await started();
    api.answers = [{ url: 'https://cdn/file', bytes: announced }];
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    // The file is placed by hand, because the length must differ from the announced one or be
    // missing altogether.
    if (written !== undefined) files.files.set(engine.plainFileFor(taskId!), written);
    engine.report({ taskId: taskId!, status: 'complete' });
    await manager.idle();
    const item = registry.item('u1', 's1')!;
    expect(status === 'done' ? item.status : item.error).toBe(status);
    // The downloader's file must be gone in every row, whether it was moved, deleted or never
    // there.
    expect(files.files.has(engine.plainFileFor(taskId!))).toBe(false);
    expect(registry.record('u1', 's1') !== undefined).toBe(status === 'done');
  });

  it('a failed move fails the item with "storage" and leaves no file behind', async () => {
    const { manager, engine, registry, files } = await started();
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    files.failMove = true;
    engine.finish(taskId!, 1000);
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'storage' });
    // After the failed move the downloader's file is still in place, so the manager has to delete
    // it itself.
    expect(files.files.size).toBe(0);
  });

  it('ignores reports about unknown tasks and about a task it dropped', async () => {
    const { manager, engine, registry, changes } = await started();
    engine.report({ taskId: 'nobody', status: 'complete' });
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    await manager.delete('u1', 's1');
    // Counted after the delete, which sends an event of its own; the late canceled report must add
    // none.
    const sent = changes.length;
    engine.report({ taskId: taskId!, status: 'canceled' });
    await manager.idle();
    expect([registry.item('u1', 's1'), changes.length]).toEqual([undefined, sent]);
  });

  it('handles a command issued between reports after those reports, in order', async () => {
    const { manager, engine, registry } = await started();
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    engine.report({ taskId: taskId!, progress: 0.3 });
    // The delete is not awaited here, so the progress report, the delete and the finish are all
    // handed in before any of them has run to its end.
    const deleted = manager.delete('u1', 's1');
    engine.finish(taskId!, 1000);
    await deleted;
    await manager.idle();
    // The finish arrived after the delete: nothing of the song is left, not even the downloader's file.
    expect([registry.item('u1', 's1'), registry.record('u1', 's1')]).toEqual([undefined, undefined]);
    expect(engine.files.files.size).toBe(0);
  });
});

describe('DownloadManager accounts and housekeeping', () => {
  it('suspending other accounts fails their active items and never stores their files under the new account', async () => {
    const { manager, engine, registry } = await started();
    const old = (await manager.download(song('s1'), 'u1', 'standard', false)).taskId!;
    await manager.download(song('s2'), 'u2', 'standard', false);
    await manager.suspendOtherAccounts('u2');
    // The finish comes for a task its item has already forgotten, so the manager only removes the
    // file.
    engine.finish(old, 1000);
    await manager.idle();
    expect(registry.item('u1', 's1')).toMatchObject({ status: 'failed', error: 'account_changed', expectedBytes: 1000 });
    expect(registry.item('u1', 's1')!.isActive).toBe(false);
    expect(registry.item('u2', 's2')!.status).toBe('queued');
    expect(registry.itemsFor('u2').map((i) => i.songId)).toEqual(['s2']);
    expect(registry.record('u2', 's1')).toBeUndefined();
    expect([...engine.files.files.keys()]).toEqual([]);
    // With no account given, no item is spared, so the download of u2 is stopped as well.
    await manager.suspendOtherAccounts(undefined);
    expect(registry.item('u2', 's2')!.error).toBe('account_changed');
  });

  it('pause asks the engine; resume of an unknown task starts afresh', async () => {
    const { manager, engine, api, registry } = await started();
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    await manager.pause('u1', 's1');
    expect(engine.calls).toContain(`pause ${taskId}`);
    // An engine that no longer knows the task cannot resume it, so the manager falls back to a
    // retry with a second grant and a new task id.
    engine.tasks.clear();
    await manager.resume('u1', 's1', false);
    expect(api.grants.length).toBe(2);
    expect(registry.item('u1', 's1')!.taskId).not.toBe(taskId);
  });

  it('delete without an item still removes the file and record and tells the account', async () => {
    const { manager, files, registry, changes } = await started();
    files.files.set('/app/downloads/u1/s9.m4a', 10);
    await manager.delete('u1', 's9');
    // The event for u1 is sent although there was no item to remove.
    expect([files.files.size, registry.record('u1', 's9'), changes]).toEqual([0, undefined, ['u1']]);
  });

  it('asks eligibility in batches of 100 and counts only stored files', async () => {
    const { manager, api } = await started();
    const ids = Array.from({ length: 250 }, (_, i) => `s${i}`);
    expect((await manager.eligibility(ids)).map((v) => v.songId)).toEqual(ids);
    // 250 ids are cut at 0, 100 and 200, which leaves 50 for the last call; the answers are joined
    // in the order of the ids.
    expect(api.eligibilityCalls.map((c) => c.length)).toEqual([100, 100, 50]);
    await manager.download(song('s1'), 'u1', 'standard', false);
    // The song is only queued and has no finished-file record yet, so it adds nothing.
    expect(manager.storageBytes('u1')).toBe(0);
  });

  it('subscribes once however often it starts', async () => {
    const { manager, engine, registry } = await started();
    await manager.start();
    const { taskId } = await manager.download(song('s1'), 'u1', 'standard', false);
    // Set after the download, whose own put of the queued item would otherwise be counted.
    const puts = jest.spyOn(registry, 'put');
    engine.report({ taskId: taskId!, progress: 0.5 });
    await manager.idle();
    expect(puts).toHaveBeenCalledTimes(1);
  });
});
