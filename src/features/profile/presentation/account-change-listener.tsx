import { useStore } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { watchAccountChanges } from './sign-out';

/** Resets the per-account state whenever the signed-in account gives way; shows its child unchanged. */
export function AccountChangeListener({ children }: { children: ReactNode }): ReactNode {
  const store = useStore();
  useEffect(() => watchAccountChanges(store), [store]);
  return children;
}
