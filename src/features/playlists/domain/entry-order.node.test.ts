/*
 * Drives the list through moves, removals and loaded lists, with plain strings as entries. Several
 * cases hold a send open with a promise they settle themselves, so the list can be checked before
 * and after the answer. The last case holds the drag preview against the final arrangement.
 */
import { EntryOrder, moved, shiftOf } from './entry-order';

/** A send whose answer the test gives later. */
function pending() {
  // The executor runs inside the Promise constructor, so `answer` is already set when it is
  // returned.
  let answer!: (taken: boolean) => void;
  const promise = new Promise<boolean>((r) => (answer = r));
  return { send: () => promise, answer };
}

function make(ids: string[]) {
  // An array rather than a number, so that reloads made after `make` returns still show in the
  // test.
  const reloads: number[] = [];
  const order = new EntryOrder(ids, { idOf: (e) => e, onShow: () => {}, reload: () => reloads.push(1) });
  return { order, reloads };
}

describe('EntryOrder', () => {
  it('shows a move at once and undoes a refused one that still shows', async () => {
    const { order, reloads } = make(['a', 'b', 'c']);
    const p = pending();
    const done = order.move(2, 0, p.send);
    expect(order.ids).toEqual(['c', 'a', 'b']);
    p.answer(false);
    await done;
    expect([order.ids, reloads.length]).toEqual([['a', 'b', 'c'], 1]);
  });

  it('a refusal that answers after a later change keeps that change on screen', async () => {
    const { order } = make(['a', 'b', 'c']);
    const first = pending();
    const firstDone = order.move(0, 2, first.send);
    // The list is b, c, a here and becomes b, a, so the refused move no longer finds its own list
    // showing.
    const secondDone = order.remove('c', async () => true);
    await secondDone;
    first.answer(false);
    await firstDone;
    expect(order.ids).toEqual(['b', 'a']);
  });

  it('keeps the arrangement while changes run, and takes a loaded list whose order changed', async () => {
    const { order } = make(['a', 'b', 'c']);
    const p = pending();
    const done = order.move(0, 1, p.send);
    order.receive(['a', 'c', 'b']);
    expect(order.ids).toEqual(['b', 'a', 'c']);
    p.answer(true);
    await done;
    // Same order as the list loaded during the move, so it does not count as changed.
    order.receive(['a', 'c', 'b']);
    expect(order.ids).toEqual(['b', 'a', 'c']);
    order.receive(['b', 'a', 'c']);
    order.receive(['c', 'b', 'a']);
    expect(order.ids).toEqual(['c', 'b', 'a']);
  });

  it('after a refusal takes the next loaded list even in the order loaded before', async () => {
    const { order } = make(['a', 'b']);
    const p = pending();
    const q = pending();
    const one = order.move(0, 1, p.send);
    // Starts from b, a and gives a, b. The first refusal leaves that newer list alone; the second
    // goes back to b, a.
    const two = order.move(0, 1, q.send);
    p.answer(false);
    q.answer(false);
    await Promise.all([one, two]);
    expect(order.ids).toEqual(['b', 'a']);
    order.receive(['a', 'b']);
    expect(order.ids).toEqual(['a', 'b']);
  });

  it.each([
    [0, 0],
    [-1, 1],
    [0, 3],
  ])('ignores a move from %i to %i', async (from, to) => {
    const { order } = make(['a', 'b', 'c']);
    const send = jest.fn(async () => true);
    await order.move(from, to, send);
    expect([order.ids, send.mock.calls.length]).toEqual([['a', 'b', 'c'], 0]);
  });

  it('rows move aside while one is dragged exactly as the drop will place them', () => {
    // For every drag in a list of five, shifting the others gives the list the move produces.
    const ids = ['a', 'b', 'c', 'd', 'e'];
    for (let from = 0; from < 5; from++) {
      for (let to = 0; to < 5; to++) {
        // Dragging b from 1 to 3 moves c and d back one slot: a, c, d, b, e.
        const slots: string[] = [];
        ids.forEach((id, i) => (slots[i === from ? to : i + shiftOf(i, from, to)] = id));
        expect(slots).toEqual(moved(ids, from, to));
      }
    }
  });
});
