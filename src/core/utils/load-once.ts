export interface LoadOnceHooks<T> {
  /** Called once the load is in, before anyone waiting on it hears of it. */
  arrived?(value: T): void;
  /** Called once the load failed and is forgotten (so a call from here loads again), before anyone waiting hears of it. */
  failed?(cause: unknown): void;
}

/**
 * Something fetched once for many callers (a module of code, a platform client): the first call loads it,
 * later calls share that load and then its result. A failed load is forgotten before its callers hear of
 * it, so whatever they do on failure, their next call loads again.
 */
export function loadOnce<T>(load: () => Promise<T>, hooks: LoadOnceHooks<T> = {}): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= new Promise<T>((resolve) => resolve(load())).then(
      (value) => {
        hooks.arrived?.(value);
        return value;
      },
      (cause: unknown) => {
        loading = undefined;
        hooks.failed?.(cause);
        throw cause;
      },
    );
    return loading;
  };
}
