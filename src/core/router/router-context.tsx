import { createContext, useContext, type ReactNode } from 'react';
import type { AppRouter } from './app-router';

const RouterContext = createContext<AppRouter | undefined>(undefined);

export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's one router, for screens and widgets. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useAppRouter used outside the app root');
  return router;
}
