import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { log } from '../utils/logger';
import { codeWithTexts } from '../utils/on-demand-code';
import { afterFirstPaint } from './after-first-paint';

/** How long a listener whose code did not arrive (offline in the browser build) waits before asking again. */
export const LISTENER_RETRY_MS = 10_000;

/**
 * An app-wide listener whose work can wait for the first page: its code is fetched once that page is
 * painted (with the texts of the language on screen), so it stays out of the first bundle. The child shows
 * at once and the listener is drawn beside it when it arrives, so nothing below remounts.
 */
export function listenerAfterFirstPaint<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
  retryMs = LISTENER_RETRY_MS,
): ComponentType<P & { children: ReactNode }> {
  let loaded: ComponentType<P> | undefined;
  const fetchListener = codeWithTexts(load, { arrived: (listener) => (loaded = listener) });

  function ListenerAfterFirstPaint({ children, ...props }: P & { children: ReactNode }): ReactNode {
    const [Listener, setListener] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Listener) return;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = async () => {
        try {
          const listener = await fetchListener();
          if (live) setListener(() => listener);
        } catch (cause) {
          log.warning(`${name}: code failed to load: ${String(cause)}`);
          if (live) retry = setTimeout(() => void attempt(), retryMs);
        }
      };
      const cancel = afterFirstPaint(attempt);
      return () => {
        live = false;
        cancel();
        if (retry) clearTimeout(retry);
      };
    }, [Listener]);
    return (
      <>
        {children}
        {Listener ? <Listener {...(props as P)} /> : null}
      </>
    );
  }
  ListenerAfterFirstPaint.displayName = `ListenerAfterFirstPaint(${name})`;
  return ListenerAfterFirstPaint;
}
