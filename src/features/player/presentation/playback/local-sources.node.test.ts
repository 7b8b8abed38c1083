/*
 * Checks that a cached copy of a stream serves only the account that made it, and that trimming
 * spares songs marked to keep. A helper plays song p online as buyer and leaves the file in an
 * in-memory folder. The playback cases then switch account and cut the service off, so a copy on
 * the device is all that could still let p play.
 */
import { InMemoryCacheFolder } from '@/core/media/cache-folder';
import { AudioCache } from '../../data/audio-cache';
import { StreamLink } from '../../domain/stream-link';
import { playerFixture, settle } from '../../testing/player-fixture';
import { item } from '../../testing/songs';

const unreachable = 'Could not reach Tavinola. Check your connection and try again.';

describe('the stream cache is kept per account', () => {
  /** Account "buyer" streams the paid song p online, and the stream leaves its copy in the cache. */
  async function cachedByBuyer() {
    const folder = new InMemoryCacheFolder();
    const cache = new AudioCache(folder);
    const f = playerFixture({ cache });
    f.player.setAccount('buyer');
    await f.player.playQueue([item('p')], 'album');
    const source = f.engine.playlist[0];
    expect(source.kind).toBe('cachingStream');
    // The expect above does not narrow the union for TypeScript, so the kind is tested again
    // before cacheFile is read.
    const name = source.kind === 'cachingStream' ? source.cacheFile.split('/').pop()! : '';
    folder.write(name, 1000);
    await f.player.stop();
    return { f, folder };
  }

  type Case = [string, string, string | undefined];
  const cases: Case[] = [
    ['the account that streamed it plays its copy offline', 'buyer', undefined],
    ['a guest on the same phone never plays it', 'guest', unreachable],
    ['another account never plays it', 'other', unreachable],
  ];
  it.each(cases)('%s', async (_name, account, refusal) => {
    const { f } = await cachedByBuyer();
    f.player.setAccount(account);
    await settle();
    // An unreachable link makes canPlay fall back to copies on the device; an outright refusal
    // would turn buyer away too.
    f.streams.decide = () => StreamLink.unreachable;
    const answer = await f.player.playQueue([item('p')], 'album');
    expect(answer.message).toBe(refusal);
    if (!refusal) expect(f.engine.playlist[0].kind).toBe('file');
    else expect(f.engine.hasPlaylist).toBe(false);
  });

  it('a trim that spares the queue spares every account’s copy of its songs', async () => {
    const { folder } = await cachedByBuyer();
    folder.write('other.q.m4a', 1000);
    // A budget of 0 leaves no room for any file, so buyer.p.m4a survives through keep alone while
    // other.q.m4a goes.
    await new AudioCache(folder).trimTo(0, { keep: new Set(['p']) });
    expect([...folder.files.keys()]).toEqual(['buyer.p.m4a']);
  });
});
