/** Runs a bundle of code: its modules become known to the runtime (none of them runs until required). */
export type RunBundle = (path: string) => Promise<void>;
/** Fetches a bundle's bytes into the browser's cache without running anything. */
export type FetchBytes = (path: string) => Promise<void>;
/**
 * The bundle of modules that several on-demand bundles share, and the bundles that use some of it: it is
 * run (and fetched ahead) with the first of them, not at start.
 */
export interface SharedBundle {
  path: string;
  neededBy: ReadonlySet<string>;
}

/**
 * The browser build's loader of code bundles, in place of the runtime's own. A bundle can be fetched
 * ahead of need without being run: compiling a large bundle is one long task, which belongs to the tap
 * that needs it, not to an idle moment of the page. Running it later takes the bytes from the cache; a
 * run asked for while they are still on their way waits for them, so they are never downloaded twice.
 */
export class BundleLoader {
  /** Fetches ahead under way or done; a failed one is forgotten. */
  private readonly ahead = new Map<string, Promise<void>>();
  /** Bundles asked to run: fetching them ahead would gain nothing. */
  private readonly ran = new Set<string>();
  /** While set, the runtime is only naming bundles (see `fetchAhead`). */
  private naming: string[] | undefined;
  /** The shared bundle's run, asked for by the first bundle that needs it; a failed one is forgotten. */
  private sharedRun: Promise<void> | undefined;

  constructor(
    private readonly runBundle: RunBundle,
    private readonly fetchBytes: FetchBytes,
    private readonly shared?: SharedBundle,
  ) {}

  /** What the runtime calls for each bundle it needs. */
  readonly load = (path: string): Promise<void> => {
    if (this.naming) {
      this.naming.push(path);
      return Promise.resolve();
    }
    if (!this.needsShared(path)) return this.run(path);
    // Both are only declared when run: the bundle's modules are required once both are in.
    return Promise.all([this.runShared(), this.run(path)]).then(() => undefined);
  };

  private needsShared(path: string): boolean {
    return this.shared?.neededBy.has(path) === true;
  }

  private runShared(): Promise<void> {
    this.sharedRun ??= this.run(this.shared!.path).catch((cause: unknown) => {
      this.sharedRun = undefined;
      throw cause;
    });
    return this.sharedRun;
  }

  private run(path: string): Promise<void> {
    this.ran.add(path);
    const fetched = this.ahead.get(path) ?? Promise.resolve();
    return fetched.then(() => this.runBundle(path)).catch((cause: unknown) => {
      this.ran.delete(path);
      throw cause;
    });
  }

  /**
   * Fetches, without running, the bundles that `name` asks the runtime to prefetch (it is called at once,
   * and the runtime names them to `load` in the same turn). Settles once they are in; a failure is left
   * for the page that needs the code to meet and report.
   */
  fetchAhead(name: () => void): Promise<void> {
    const paths: string[] = [];
    this.naming = paths;
    try {
      name();
    } finally {
      this.naming = undefined;
    }
    return Promise.all(paths.map((path) => this.fetchOne(path))).then(() => undefined);
  }

  private fetchOne(path: string): Promise<void> {
    if (this.needsShared(path)) return Promise.all([this.fetchBytesOnce(this.shared!.path), this.fetchBytesOnce(path)]).then(() => undefined);
    return this.fetchBytesOnce(path);
  }

  private fetchBytesOnce(path: string): Promise<void> {
    if (this.ran.has(path)) return Promise.resolve();
    let fetching = this.ahead.get(path);
    if (!fetching) {
      fetching = this.fetchBytes(path).catch(() => {
        this.ahead.delete(path);
      });
      this.ahead.set(path, fetching);
    }
    return fetching;
  }
}
