/*
 * Checks how upload jobs are turned into what the uploads list shows: the state of one row, sizes
 * in megabytes, and the overview of the whole list. Jobs are real UploadJob objects, so progress
 * and active are exercised too.
 */
import { NetworkFailure, ValidationFailure } from '@/core/errors/failure';
import { uploadRequest } from '../testing/fake-uploads';
import { UploadJob, type UploadJobChanges } from './upload-job';
import { megabytes, uploadRowState, uploadsOverview } from './upload-status';

/**
 * Starts from a queued job with zero sizes and applies the changes through copyWith, so an empty
 * object means a waiting job.
 */
const job = (changes: UploadJobChanges = {}, id = 1) => new UploadJob(id, uploadRequest('Zare'), 'a1').copyWith(changes);

describe('an upload row', () => {
  const refused = new ValidationFailure('Bad audio');
  // In the row with 12 of 10 bytes, progress is held at 1 and gives 100 percent, while the sizes
  // stay as reported and round to 0.0. The cancelled row sets outcomeUnknown too, to fix that
  // cancelled is tested first.
  it.each<[string, UploadJobChanges, unknown]>([
    ['waiting', {}, { kind: 'waiting' }],
    ['sending before its size is known', { stage: 'sending' }, { kind: 'starting' }],
    [
      'sending half of 10 MB',
      { stage: 'sending', sentBytes: 5_242_880, totalBytes: 10_485_760 },
      { kind: 'sending', percent: 50, sentMb: '5.0', totalMb: '10.0' },
    ],
    ['sending more than reported in total', { stage: 'sending', sentBytes: 12, totalBytes: 10 }, { kind: 'sending', percent: 100, sentMb: '0.0', totalMb: '0.0' }],
    ['done', { stage: 'done' }, { kind: 'done' }],
    ['cancelled, even with an unknown outcome', { stage: 'failed', cancelled: true, outcomeUnknown: true }, { kind: 'cancelled' }],
    ['failed with an unknown outcome', { stage: 'failed', outcomeUnknown: true, failure: new NetworkFailure('x') }, { kind: 'unconfirmed' }],
    ['refused', { stage: 'failed', failure: refused }, { kind: 'failed', failure: refused }],
  ])('%s', (_what, changes, state) => {
    expect(uploadRowState(job(changes))).toEqual(state);
  });

  // 104,858 bytes is just over a tenth of 1,048,576, so it reads 0.1.
  it.each([
    [0, '0.0'],
    [104_858, '0.1'],
    [52_428_800, '50.0'],
    [1_572_864, '1.5'],
  ])('%i bytes read as %s MB', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });
});

describe('the uploads overview', () => {
  // A failed job ends activity but is not counted as done: one done and one failed can be cleared,
  // yet allDone stays false.
  it.each<[string, UploadJobChanges[], { active: boolean; doneCount: number; allDone: boolean; canClear: boolean }]>([
    ['empty', [], { active: false, doneCount: 0, allDone: false, canClear: false }],
    ['one sending, one failed', [{ stage: 'sending' }, { stage: 'failed' }], { active: true, doneCount: 0, allDone: false, canClear: false }],
    ['one done, one failed', [{ stage: 'done' }, { stage: 'failed' }], { active: false, doneCount: 1, allDone: false, canClear: true }],
    ['three done', [{ stage: 'done' }, { stage: 'done' }, { stage: 'done' }], { active: false, doneCount: 3, allDone: true, canClear: true }],
    ['one waiting behind a done one', [{ stage: 'done' }, {}], { active: true, doneCount: 1, allDone: false, canClear: false }],
  ])('%s', (_what, jobs, overview) => {
    expect(uploadsOverview(jobs.map((c, i) => job(c, i + 1)))).toEqual(overview);
  });
});
