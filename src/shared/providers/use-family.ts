import { useStore } from 'jotai';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { useMemo } from 'react';
import type { AsyncValue } from './async-notifier';
import type { FutureFamily } from './future-family';

/** Watches one member of a family; the member is built while the component shows. */
export function useFamily<K, T>(family: FutureFamily<K, T>, key: K): AsyncValue<T> {
  const store = useStore();
  const text = family.textOf(key);
  // The key's text stands for the key: equal keys share a member.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const member = useMemo(() => family.of(store, key), [family, store, text]);
  return useAtomValue(member.stateAtom);
}
