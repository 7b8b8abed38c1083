import { atom as derivedAtom, useStore, type Atom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

type Store = ReturnType<typeof useStore>;

interface Seen<V> {
  readonly store: Store;
  readonly atom: Atom<V>;
  readonly value: V;
}

/**
 * A component's read of an atom, drawn again whenever the atom's value changes. Jotai's own hook draws every
 * reader once more just after it is mounted, changed or not (to catch a change between its render and its
 * subscription): on the first page that is every text and every image drawn again in one long task after the
 * paint. This one checks for that change and draws again only when there was one. For atoms that hold a
 * plain value, not a promise. `store` reads another store than the one in context, as jotai's hook does.
 */
export function useAtomValue<V>(atom: Atom<V>, options?: { store?: Store }): V {
  const store = useStore(options);
  const [seen, setSeen] = useState<Seen<V>>(() => ({ store, atom, value: store.get(atom) }));
  let value = seen.value;
  if (seen.store !== store || seen.atom !== atom) {
    value = store.get(atom);
    setSeen({ store, atom, value });
  }
  useEffect(() => {
    const look = () =>
      setSeen((prev) => {
        const next = store.get(atom);
        return prev.store === store && prev.atom === atom && Object.is(prev.value, next) ? prev : { store, atom, value: next };
      });
    const stop = store.sub(atom, look);
    // Unchanged, the state stays the same object and React draws nothing.
    look();
    return stop;
  }, [store, atom]);
  return value;
}

/**
 * The part of an atom's value a component draws (`part` a function defined once, outside the component):
 * drawn again only when that part changed, so a card that shows nothing until its state says so stays still
 * while the state only moves from loading to "no".
 */
export function useAtomPart<V, P>(source: Atom<V>, part: (value: V) => P): P {
  const selected = useMemo(() => derivedAtom((get) => part(get(source))), [source, part]);
  return useAtomValue(selected);
}
