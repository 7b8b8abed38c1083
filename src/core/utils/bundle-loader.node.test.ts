import { BundleLoader, type SharedBundles } from './bundle-loader';

/** A network and a runtime that record what they were asked, in order; each fetch waits to be let through. */
function fakeBrowser(shared?: SharedBundles) {
  const events: string[] = [];
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const fetchBytes = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        events.push(`fetch ${path}`);
        pending.set(path, { resolve: () => (events.push(`fetched ${path}`), resolve()), reject });
      }),
  );
  const runBundle = jest.fn(async (path: string) => void events.push(`run ${path}`));
  const loader = new BundleLoader(runBundle, fetchBytes, shared);
  // As the runtime's prefetch does: it names the bundle to the loader in the same turn and ignores the answer.
  const prefetch =
    (...paths: string[]) =>
    () =>
      paths.forEach((p) => void loader.load(p));
  const arrive = (path: string) => pending.get(path)!.resolve();
  const fail = (path: string) => pending.get(path)!.reject(new Error('offline'));
  return { loader, events, fetchBytes, runBundle, prefetch, arrive, fail };
}

describe('the bundle loader', () => {
  it('fetches ahead without running, and runs later from what was fetched', async () => {
    const b = fakeBrowser();
    const ahead = b.loader.fetchAhead(b.prefetch('/a.js', '/b.js'));
    b.arrive('/a.js');
    b.arrive('/b.js');
    await ahead;
    expect(b.runBundle).not.toHaveBeenCalled();
    await b.loader.load('/a.js');
    expect(b.events).toEqual(['fetch /a.js', 'fetch /b.js', 'fetched /a.js', 'fetched /b.js', 'run /a.js']);
  });

  it('runs a bundle asked for while its fetch ahead is on its way once that is in, never fetching twice', async () => {
    const b = fakeBrowser();
    void b.loader.fetchAhead(b.prefetch('/a.js'));
    const running = b.loader.load('/a.js');
    void b.loader.fetchAhead(b.prefetch('/a.js'));
    await Promise.resolve();
    expect(b.runBundle).not.toHaveBeenCalled();
    b.arrive('/a.js');
    await running;
    expect(b.events).toEqual(['fetch /a.js', 'fetched /a.js', 'run /a.js']);
  });

  it('does not fetch ahead a bundle that has run', async () => {
    const b = fakeBrowser();
    await b.loader.load('/a.js');
    await b.loader.fetchAhead(b.prefetch('/a.js'));
    expect(b.fetchBytes).not.toHaveBeenCalled();
  });

  it('leaves a failed fetch ahead for the run: the run asks the runtime, a later fetch ahead tries again', async () => {
    const b = fakeBrowser();
    const ahead = b.loader.fetchAhead(b.prefetch('/a.js'));
    const running = b.loader.load('/a.js');
    b.fail('/a.js');
    await expect(ahead).resolves.toBeUndefined();
    await running;
    expect(b.runBundle).toHaveBeenCalledWith('/a.js');

    const b2 = fakeBrowser();
    const first = b2.loader.fetchAhead(b2.prefetch('/a.js'));
    b2.fail('/a.js');
    await first;
    void b2.loader.fetchAhead(b2.prefetch('/a.js'));
    expect(b2.fetchBytes).toHaveBeenCalledTimes(2);
  });

  it('counts a run that failed as not run: it may be fetched ahead, and the next run asks the runtime again', async () => {
    const b = fakeBrowser();
    b.runBundle.mockRejectedValueOnce(new Error('offline'));
    await expect(b.loader.load('/a.js')).rejects.toThrow('offline');
    void b.loader.fetchAhead(b.prefetch('/a.js'));
    expect(b.fetchBytes).toHaveBeenCalledTimes(1);
    b.arrive('/a.js');
    await b.loader.load('/a.js');
    expect(b.runBundle).toHaveBeenCalledTimes(2);
  });
});

describe('the bundle loader with bundles of shared modules', () => {
  const shared = new Map([
    ['/studio.js', ['/shared.js']],
    ['/payments.js', ['/shared.js']],
  ]);

  it('runs one with the first bundle that needs it and only then, once for all of them', async () => {
    const b = fakeBrowser(shared);
    await b.loader.load('/texts.js');
    expect(b.events).toEqual(['run /texts.js']);
    await Promise.all([b.loader.load('/studio.js'), b.loader.load('/payments.js')]);
    expect(b.events).toEqual(['run /texts.js', 'run /shared.js', 'run /studio.js', 'run /payments.js']);
  });

  it('fetches one ahead with the first bundle that needs it, once, and runs both from what was fetched', async () => {
    const b = fakeBrowser(shared);
    const ahead = b.loader.fetchAhead(b.prefetch('/studio.js'));
    void b.loader.fetchAhead(b.prefetch('/payments.js'));
    expect(b.fetchBytes.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/studio.js', '/payments.js']);
    const running = b.loader.load('/studio.js');
    b.arrive('/studio.js');
    await Promise.resolve();
    // Not before the shared part is in: the studio's modules need it the moment they are required.
    let ran = false;
    void running.then(() => (ran = true));
    await Promise.resolve();
    expect(ran).toBe(false);
    b.arrive('/shared.js');
    await Promise.all([ahead, running]);
    // In either order: running a bundle only declares its modules.
    expect(b.events.filter((e) => e.startsWith('run')).sort()).toEqual(['run /shared.js', 'run /studio.js']);
    expect(b.fetchBytes).toHaveBeenCalledTimes(3);
  });

  it('fails the bundle when a shared one does not come, and asks for it again with the next', async () => {
    const b = fakeBrowser(shared);
    b.runBundle.mockImplementation(async (p: string) => {
      if (p === '/shared.js') throw new Error('offline');
      b.events.push(`run ${p}`);
    });
    await expect(b.loader.load('/studio.js')).rejects.toThrow('offline');
    b.runBundle.mockImplementation(async (p: string) => void b.events.push(`run ${p}`));
    await b.loader.load('/studio.js');
    expect(b.runBundle.mock.calls.map(([p]) => p)).toEqual(['/shared.js', '/studio.js', '/shared.js', '/studio.js']);
  });

  it('names what start-up should have the browser fetch: each bundle after its shared parts, once, leaving out what ran, fetching nothing itself', async () => {
    const b = fakeBrowser(shared);
    await b.loader.load('/texts.js');
    expect(b.loader.bundlesFor(b.prefetch('/studio.js', '/payments.js', '/texts.js'))).toEqual([
      '/shared.js',
      '/studio.js',
      '/payments.js',
    ]);
    expect(b.fetchBytes).not.toHaveBeenCalled();
    // A bundle that runs later runs as before, and is not named again.
    await b.loader.load('/studio.js');
    expect(b.loader.bundlesFor(b.prefetch('/studio.js', '/payments.js'))).toEqual(['/payments.js']);
  });
});
