import { loadOnce } from './load-once';

/** Runs a bundle of code: its modules become known to the runtime (none of them runs until required). */
export type RunBundle = (path: string) => Promise<void>;
/** Fetches a bundle's bytes into the browser's cache without running anything. */
export type FetchBytes = (path: string) => Promise<void>;
/**
 * For each bundle that uses modules other bundles share, the bundles those are in: each is run (and
 * fetched ahead) with the first bundle that needs it, not with the page.
 */
export type SharedBundles = ReadonlyMap<string, readonly string[]>;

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
  /** Shared bundles' runs, asked for by the first bundle that needs each; a failed one is forgotten. */
  private readonly sharedRuns = new Map<string, () => Promise<void>>();

  constructor(
    private readonly runBundle: RunBundle,
    private readonly fetchBytes: FetchBytes,
    private readonly shared: SharedBundles = new Map(),
  ) {}

  /** What the runtime calls for each bundle it needs. */
  readonly load = (path: string): Promise<void> => {
    if (this.naming) {
      this.naming.push(path);
      return Promise.resolve();
    }
    const shared = this.shared.get(path);
    if (!shared) return this.run(path);
    // Running a bundle only declares its modules: this one's are required once all of them are in.
    return Promise.all([...shared.map((part) => this.runShared(part)), this.run(path)]).then(() => undefined);
  };

  private runShared(path: string): Promise<void> {
    let run = this.sharedRuns.get(path);
    if (!run) {
      run = loadOnce(() => this.run(path));
      this.sharedRuns.set(path, run);
    }
    return run();
  }

  private run(path: string): Promise<void> {
    this.ran.add(path);
    const fetched = this.ahead.get(path) ?? Promise.resolve();
    return fetched
      .then(() => this.runBundle(path))
      .catch((cause: unknown) => {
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
    return Promise.all(this.named(name).map((path) => this.fetchOne(path))).then(() => undefined);
  }

  /**
   * The bundles `name` asks the runtime to prefetch, each after the shared ones it needs, not yet run:
   * for the browser to fetch at its own pace (a preload the page's own load takes over), fetching nothing here.
   */
  bundlesFor(name: () => void): string[] {
    const paths = this.named(name).flatMap((path) => [...(this.shared.get(path) ?? []), path]);
    return [...new Set(paths)].filter((path) => !this.ran.has(path));
  }

  private named(name: () => void): string[] {
    const paths: string[] = [];
    this.naming = paths;
    try {
      name();
    } finally {
      this.naming = undefined;
    }
    return paths;
  }

  private fetchOne(path: string): Promise<void> {
    const paths = [...(this.shared.get(path) ?? []), path];
    return Promise.all(paths.map((p) => this.fetchBytesOnce(p))).then(() => undefined);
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
