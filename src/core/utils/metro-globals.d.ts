// Names the bundler gives every module of the browser build.

/** Fetches the bundle that holds `path` the way `import(path)` would, without running it (Metro's). */
declare function __prefetchImport(path: string): void;
/** Prefix of the runtime's global names (empty unless several runtimes share a page). */
declare const __METRO_GLOBAL_PREFIX__: string | undefined;
