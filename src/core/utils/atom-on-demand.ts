import { atom, type Atom } from 'jotai';
import { log } from './logger';

/**
 * An atom whose value comes from an atom of a module fetched on demand: `until` while the module is on
 * its way (or could not be fetched), then the loaded atom's value. The module is asked for when the atom
 * is first watched.
 */
export function atomOnDemand<T>(load: () => Promise<Atom<T>>, until: T): Atom<T> {
  const loaded = atom<Atom<T> | undefined>(undefined);
  let asked = false;
  const value = atom(
    (get) => {
      const inner = get(loaded);
      return inner ? get(inner) : until;
    },
    (_get, set, inner: Atom<T>) => set(loaded, inner),
  );
  value.onMount = (set) => {
    if (asked) return;
    asked = true;
    load().then(set, (cause: unknown) => {
      asked = false;
      log.warning(`on-demand value failed to load: ${String(cause)}`);
    });
  };
  return value;
}
