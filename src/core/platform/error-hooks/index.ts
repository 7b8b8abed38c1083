/** Process-wide error hooks of the platform (React Native's global handler, Hermes' rejection tracker). */
export type ToolkitErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): ToolkitErrorHandler | undefined;
  setGlobalHandler(handler: ToolkitErrorHandler): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

export function installToolkitErrorHook(makeHandler: (previous: ToolkitErrorHandler | undefined) => ToolkitErrorHandler): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  utils.setGlobalHandler(makeHandler(utils.getGlobalHandler()));
}

/** The handler answers true when it handled the error. */
export function installAsyncErrorHook(handler: (error: unknown) => boolean): void {
  const hermes = (globalThis as { HermesInternal?: HermesShape }).HermesInternal;
  if (hermes?.enablePromiseRejectionTracker) {
    hermes.enablePromiseRejectionTracker({ allRejections: true, onUnhandled: (_id, error) => void handler(error) });
  }
}
