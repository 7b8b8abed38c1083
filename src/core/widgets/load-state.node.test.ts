import { NetworkFailure, ServerFailure, UnknownFailure } from '../errors/failure';
import { LoadState, loadViewOf } from './load-state';

const server = new ServerFailure('down');
const nothing = (list: readonly string[]) => list.length === 0;

describe('loadViewOf', () => {
  it.each([
    ['first load', LoadState.loading<string[]>(), { kind: 'loading' }],
    ['first load failed', LoadState.failed<string[]>(server), { kind: 'failed', failure: server }],
    ['an empty answer', LoadState.data<string[]>([]), { kind: 'empty', value: [] }],
    ['an answer', LoadState.data(['a']), { kind: 'content', value: ['a'] }],
    ['a reload keeps the value', LoadState.loading(['a']), { kind: 'content', value: ['a'] }],
    ['a failed reload keeps the value beside the failure', LoadState.failed(server, ['a']), { kind: 'content', value: ['a'], reloadFailure: server }],
    ['a failed reload of an empty value', LoadState.failed<string[]>(server, []), { kind: 'empty', value: [], reloadFailure: server }],
  ])('%s', (_name, state, view) => {
    expect(loadViewOf(state, nothing)).toEqual(view);
  });

  it('a failure is never shown as empty, whatever its kind', () => {
    for (const error of [new NetworkFailure(), server, new Error('boom'), 'text']) {
      expect(loadViewOf(LoadState.failed<string[]>(error), nothing).kind).toBe('failed');
    }
  });

  it('what is not a failure fails as an unknown failure that holds it', () => {
    const view = loadViewOf(LoadState.failed<string[]>(new Error('boom')));
    expect(view.kind === 'failed' && view.failure).toBeInstanceOf(UnknownFailure);
  });

  it('without an emptiness rule an answer is content', () => {
    expect(loadViewOf(LoadState.data<string[]>([])).kind).toBe('content');
  });

  it.each([
    ['loading, nothing yet', undefined, true, undefined, 'loading'],
    ['loading over a value', ['a'], true, undefined, 'content'],
    ['failed, nothing yet', undefined, false, server, 'failed'],
    ['failed over a value', ['a'], false, server, 'content'],
    ['answered', ['a'], false, undefined, 'content'],
  ])('from a state of its own kind: %s', (_name, value, loading, error, kind) => {
    expect(loadViewOf(LoadState.of<string[]>(value, loading, error)).kind).toBe(kind);
  });
});

describe('LoadState.both', () => {
  const other = new ServerFailure('other down');
  // One list answered and the other failed: nothing worked out from both may show as if whole.
  it.each<[string, LoadState<string[]>, LoadState<string[]>, string, unknown]>([
    ['both answered', LoadState.data(['a']), LoadState.data(['b']), 'content', undefined],
    ['one still loading', LoadState.data(['a']), LoadState.loading<string[]>(), 'loading', undefined],
    ['the second failed, the first answered', LoadState.data(['a']), LoadState.failed<string[]>(server), 'failed', server],
    ['the first failed, the second loading', LoadState.failed<string[]>(server), LoadState.loading<string[]>(), 'failed', server],
    ['both failed: the first failure is said', LoadState.failed<string[]>(server), LoadState.failed<string[]>(other), 'failed', server],
    ['a failed reload of one keeps both values beside it', LoadState.data(['a']), LoadState.failed(other, ['b']), 'content', other],
  ])('%s', (_name, a, b, kind, failure) => {
    const view = loadViewOf(LoadState.both(a, b));
    expect(view.kind).toBe(kind);
    if (view.kind === 'failed') expect(view.failure).toBe(failure);
    if (view.kind === 'content') {
      expect(view.value).toEqual([['a'], ['b']]);
      expect(view.reloadFailure).toBe(failure);
    }
  });
});
