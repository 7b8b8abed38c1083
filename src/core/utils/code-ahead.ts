// The installed app carries all of its code in one bundle: there is nothing to fetch ahead.

export function installCodeLoader(): void {}

/** In the browser build, fetches the code `prefetch` names without running it; here there is none to fetch. */
export function fetchCodeAhead(_prefetch: () => void): Promise<void> {
  return Promise.resolve();
}

/** In the browser build, has the browser fetch the code `prefetch` names for start-up; here there is none to fetch. */
export function preloadCode(_prefetch: () => void): void {}
