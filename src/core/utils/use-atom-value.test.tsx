import { act, render, screen } from '@testing-library/react-native';
import { atom, createStore, Provider, useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useAtomValue } from './use-atom-value';

const countAtom = atom(1);

function setup(child: ReactNode = null) {
  const store = createStore();
  const renders: number[] = [];
  function Reader({ children }: { children?: ReactNode }) {
    const value = useAtomValue(countAtom);
    renders.push(value);
    return (
      <>
        <Text>{`value ${value}`}</Text>
        {children}
      </>
    );
  }
  const view = render(
    <Provider store={store}>
      <Reader>{child}</Reader>
    </Provider>,
  );
  const rerenderWith = (next: ReturnType<typeof createStore>) =>
    view.rerender(
      <Provider store={next}>
        <Reader>{child}</Reader>
      </Provider>,
    );
  return { store, renders, rerenderWith };
}

/** Sets the atom from its effect, which runs before the reader above it has subscribed. */
function SetsOnMount({ to }: { to: number }) {
  const store = useStore();
  useEffect(() => store.set(countAtom, to), [store, to]);
  return null;
}

describe('reading an atom', () => {
  it('draws a reader once when nothing changes after it is mounted', () => {
    const { renders } = setup();
    expect(renders).toEqual([1]);
  });

  it('catches a change made between its render and its subscription', () => {
    const { renders } = setup(<SetsOnMount to={5} />);
    expect(screen.getByText('value 5')).toBeTruthy();
    expect(renders).toEqual([1, 5]);
  });

  it.each([
    ['a new value', 7, [1, 7]],
    ['the same value', 1, [1]],
  ])('draws again on %s only when it differs', (_name, next, expected) => {
    const { store, renders } = setup();
    act(() => store.set(countAtom, next));
    expect(renders).toEqual(expected);
    expect(screen.getByText(`value ${next}`)).toBeTruthy();
  });

  it("follows a new store: its value, then that store's changes, not the old one's", () => {
    const { store, rerenderWith } = setup();
    const next = createStore();
    next.set(countAtom, 3);
    rerenderWith(next);
    expect(screen.getByText('value 3')).toBeTruthy();
    act(() => store.set(countAtom, 9));
    expect(screen.getByText('value 3')).toBeTruthy();
    act(() => next.set(countAtom, 4));
    expect(screen.getByText('value 4')).toBeTruthy();
  });
});
