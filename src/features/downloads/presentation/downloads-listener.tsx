import type { ReactNode } from 'react';

/** Keeps downloads in step with the signed-in account; nothing downloads yet in this build. */
export function DownloadsListener({ children }: { children: ReactNode }): ReactNode {
  return children;
}
