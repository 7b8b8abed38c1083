import type { ToolkitErrorHandler } from './index';

export type { ToolkitErrorHandler } from './index';

/** In the browser, errors thrown while rendering or in handlers reach window "error". */
export function installToolkitErrorHook(makeHandler: (previous: ToolkitErrorHandler | undefined) => ToolkitErrorHandler): void {
  if (typeof window === 'undefined') return;
  const handler = makeHandler(undefined);
  window.addEventListener('error', (event) => handler(event.error ?? event.message, true));
}

export function installAsyncErrorHook(handler: (error: unknown) => boolean): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('unhandledrejection', (event) => {
    if (handler(event.reason)) event.preventDefault();
  });
}
