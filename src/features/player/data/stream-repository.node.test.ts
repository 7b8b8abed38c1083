/*
 * Runs the stream link and autoplay repositories over HTTP against a development service, then
 * checks the parsing of single stream items and addresses directly. One server is started for the
 * whole file and reset before each test; tests read its request log to see what was sent and plant
 * faults to make it answer badly. Captured warnings matter as much as results, since both
 * repositories turn failures into ordinary answers and the log is where a failure can still be
 * told apart.
 */
import { captureLogs } from '@/core/utils/logger';
import { addFault, resetService, startDevService, testClient } from '../../../../test/dev-service';
import type { DevServer } from '../../../../devserver/app';
import { parseStreamItem, StreamLink, streamAddressAllowed } from '../domain/stream-link';
import { AutoplayApi, AutoplayRepository, StreamApi, StreamRepository } from './stream-repository';

let server: DevServer;
let links: StreamRepository;
let autoplay: AutoplayRepository;

beforeAll(async () => {
  server = await startDevService();
  const client = testClient(server);
  // The flag lets plain http through for loopback hosts; with it off such addresses are refused.
  links = new StreamRepository(new StreamApi(client), true);
  autoplay = new AutoplayRepository(new AutoplayApi(client));
});
afterAll(() => server.close());
// The server outlives each test, and several tests compare the complete list of requests to a
// path, so leftovers from an earlier test would break them.
beforeEach(() => resetService(server));

/**
 * A function rather than a value, so the log is read at the moment of the assertion.
 */
const streamRequests = () => server.state.requests.filter((r) => r.path === '/songs/stream-urls');

describe('StreamRepository.linksFor over the development service', () => {
  it('sends 45 ids with five repeats as two batches of 20, in order, and answers each id once', async () => {
    const unique = [...server.state.songs.slice(0, 40).map((s) => s._id)];
    // The repeats sit right after the first 20 ids. Sent as they are, 45 ids would need three
    // batches; with repeats dropped in first-seen order, 40 remain and split evenly into two.
    const ids = [...unique.slice(0, 20), ...unique.slice(0, 5), ...unique.slice(20)];
    expect(ids).toHaveLength(45);
    const map = await links.linksFor(ids);
    const bodies = streamRequests().map((r) => (r.body as { ids: string[] }).ids);
    expect(bodies).toEqual([unique.slice(0, 20), unique.slice(20, 40)]);
    expect(map.size).toBe(40);
    expect(map.get('s1')?.url).toMatch(/\/media\/songs\/s1\.wav/);
    expect(map.get('s3')).toMatchObject({ needsPurchase: true, url: undefined });
  });

  it('a long list sends its batches four at a time, not one after another', async () => {
    let running = 0;
    let most = 0;
    // A fake client makes the overlap countable: the counter rises on entry and falls after the
    // wait, and the highest value seen is the number of calls in flight.
    const api = {
      async streamUrls(ids: readonly string[]) {
        running++;
        most = Math.max(most, running);
        // Without a wait each call would finish before the next began and the peak would read 1.
        await new Promise((r) => setTimeout(r, 5));
        running--;
        return { data: { items: ids.map((id) => ({ id, reason: 'processing' })) } };
      },
    } as unknown as StreamApi;
    // 200 ids make ten batches, more than the limit of four, so a missing limit would show as a
    // peak of 10.
    const ids = Array.from({ length: 200 }, (_, i) => `x${i}`);
    const map = await new StreamRepository(api, true).linksFor(ids);
    expect([map.size, most]).toEqual([200, 4]);
  });

  it('a failing batch marks only its own ids unreachable; ids the answer leaves out are not available', async () => {
    // The first 20 ids fill one batch, so the unknown id travels in the second.
    const ids = [...server.state.songs.slice(0, 20).map((s) => s._id), 's1', 'unknown-id'];
    // Used up by a single request, which the assertions below expect to be the first batch; the
    // other one is answered normally.
    addFault(server, { path: '/songs/stream-urls', method: 'POST', status: 500, times: 1 });
    const log = captureLogs('warning');
    const map = await links.linksFor(ids);
    log.restore();
    // The shared constants are compared by identity, which keeps "could not ask" distinct from
    // "asked, but no link given".
    expect(map.get(ids[0])).toBe(StreamLink.unreachable);
    expect(map.get('unknown-id')).toBe(StreamLink.notAvailable);
    expect(log.messages()).toContain('StreamRepository: could not get stream URLs (500)');
  });

  // The first row is a successful answer without an items list. The second has no response at all,
  // so the warning names the kind of transport error in place of a status.
  it.each([
    [{ status: 200, body: { data: {} } }, 'StreamRepository: response missing items'],
    [{ drop: true }, 'StreamRepository: could not get stream URLs (connectionError)'],
  ])('an answer %j gives the unreachable link with a warning', async (fault, message) => {
    addFault(server, { path: '/songs/stream-urls', ...fault });
    const log = captureLogs('warning');
    const map = await links.linksFor(['s1', 's2']);
    log.restore();
    expect([...map.values()]).toEqual([StreamLink.unreachable, StreamLink.unreachable]);
    // Both ids share one batch, hence exactly one warning for two unreachable links.
    expect(log.messages()).toEqual([message]);
  });
});

describe('reading one stream item', () => {
  const later = new Date(Date.now() + 600_000).toISOString();
  // A purchase refusal needs a text reason and a requiredPurchase that is neither absent nor null;
  // false is enough. An address counts only with a readable expiry, otherwise the reason decides.
  it.each([
    ['an address with an expiry', { url: 'https://cdn.test/a', expiresAt: later, cacheable: true }, { url: 'https://cdn.test/a', cacheable: true, needsPurchase: false }],
    ['cacheable other than true', { url: 'https://cdn.test/a', expiresAt: later, cacheable: 'yes' }, { cacheable: false }],
    ['an address with an unreadable expiry falls back to the reason', { url: 'https://cdn.test/a', expiresAt: 'soon', reason: 'processing' }, StreamLink.processing],
    ['processing', { reason: 'processing' }, StreamLink.processing],
    ['processing failed', { reason: 'processing_failed' }, StreamLink.processingFailed],
    ['no reason', {}, StreamLink.notAvailable],
    ['a reason that is not text', { reason: 4, requiredPurchase: {} }, StreamLink.notAvailable],
    ['a text reason without a purchase', { reason: 'Region locked' }, StreamLink.notAvailable],
    ['a text reason with a null purchase', { reason: 'Buy it', requiredPurchase: null }, StreamLink.notAvailable],
    ['a purchase refusal', { reason: 'Buy the album', requiredPurchase: { id: 'al1' } }, { reason: 'Buy the album', needsPurchase: true, unreachable: false, url: undefined }],
    ['requiredPurchase false still counts', { reason: 'Buy it', requiredPurchase: false }, { reason: 'Buy it', needsPurchase: true }],
    ['plain http elsewhere than loopback is refused', { url: 'http://cdn.test/a', expiresAt: later }, StreamLink.notAvailable],
  ])('%s', (_name, item, expected) => {
    const link = parseStreamItem(item as Record<string, unknown>, true);
    // A row expecting a StreamLink wants that very shared instance; a plain object lists only the
    // fields that matter.
    if (expected instanceof StreamLink) expect(link).toBe(expected);
    else expect(link).toMatchObject(expected);
  });

  // The flag opens plain http for a loopback host alone. A longer host name that merely begins
  // with the loopback address, a user part before the host and other schemes stay refused with it
  // on, while https passes with it off.
  it.each([
    ['https://cdn.test/a.mp3', false, true],
    ['http://127.0.0.1:9000/a.wav', true, true],
    ['http://localhost/a.wav', true, true],
    ['http://127.0.0.1:9000/a.wav', false, false],
    ['http://127.0.0.1.evil.test/a.wav', true, false],
    ['http://user@127.0.0.1/a.wav', true, false],
    ['file:///sdcard/a.mp3', true, false],
    ['javascript:alert(1)', true, false],
  ])('%s with loopback allowed %s: %s', (address, allow, ok) => {
    expect(streamAddressAllowed(address, allow)).toBe(ok);
  });

  it('expiresWithin is true without an expiry, whatever the span', () => {
    // An unknown expiry is treated as already due, even for a span of zero.
    expect(new StreamLink({ url: 'https://x' }).expiresWithin(0)).toBe(true);
    // With two minutes left the link outlasts a one-minute span but not a ten-minute one; the wide
    // margins absorb the time the test takes.
    const link = new StreamLink({ url: 'https://x', expiresAt: new Date(Date.now() + 120_000) });
    expect([link.expiresWithin(60_000), link.expiresWithin(600_000)]).toEqual([false, true]);
  });
});

describe('AutoplayRepository.suggestionsAfter', () => {
  it('sends only the last 50 excluded ids, joined with commas, and none at all when empty', async () => {
    // 120 less the limit of 50 is 70, so x70 to x119 are sent: the end of the list is kept, not
    // its start.
    const exclude = Array.from({ length: 120 }, (_, i) => `x${i}`);
    const songs = await autoplay.suggestionsAfter('s1', exclude);
    expect(songs.length).toBeGreaterThan(0);
    await autoplay.suggestionsAfter('s1', []);
    const [first, second] = server.state.requests.filter((r) => r.path === '/recommendations/autoplay');
    // The server's url supplies the origin when the logged one is only a path.
    const query = new URL(first.url, server.url).searchParams;
    expect(query.get('exclude')).toBe(exclude.slice(70).join(','));
    expect(new URL(second.url, server.url).searchParams.has('exclude')).toBe(false);
  });

  it('skips a song without an id and keeps the others; a 404 is silent', async () => {
    // Three kinds of element: an object that fails to parse and is warned about, a text that is
    // skipped silently, and a good song. That is why one warning is expected, not two.
    addFault(server, {
      path: '/recommendations/autoplay',
      status: 200,
      body: { data: { songs: [{ title: 'no id', artistId: {} }, 'junk', server.state.songs[0]] } },
      times: 1,
    });
    const log = captureLogs('warning');
    const songs = await autoplay.suggestionsAfter('s1', []);
    expect(songs.map((s) => s.id)).toEqual([server.state.songs[0]._id]);
    expect(log.messages()).toHaveLength(1);
    expect(log.messages()[0]).toMatch(/^AutoplayRepository: skipped an unparseable song \(/);
    // Emptied in place while the capture goes on, so the last check sees only what the 404 logged.
    log.events.length = 0;
    // The planted fault was spent on the first call, so the service itself answers for this
    // unknown seed.
    expect(await autoplay.suggestionsAfter('missing-seed', [])).toEqual([]);
    log.restore();
    expect(log.events).toEqual([]);
  });
});
