/*
 * Checks what downloadOffer answers for a single song and how groupOffer merges the answers for an
 * album. The first table changes one condition at a time: the switch, the album's flag, ownership,
 * early access or sign-in. The second checks which song's offer wins. Both use a fixed `now`, so
 * the early-access windows don't depend on the day the tests run.
 */
import { song } from '../testing/manager-fixture';
import { downloadOffer, groupOffer, type DownloadOfferContext } from './download-offer';

/**
 * `later` is 22 days after `now`, so a window ending then is still open.
 */
const now = new Date('2027-01-10T00:00:00Z');
const later = '2027-02-01T00:00:00Z';
/**
 * Gives a song its album as a nested object. Without `allowDownloads` in `extra` the flag stays
 * undefined, which downloadOffer treats as a refusal.
 */
const album = (extra: Record<string, unknown>) => ({ albumId: { _id: 'al1', title: 'Album', ...extra } });
/**
 * `owned` is left out on purpose: undefined means not asked yet and leads to askOwnership, whereas
 * false leads to none.
 */
const signedIn: DownloadOfferContext = { enabled: true, signedIn: true, now };
const guest: DownloadOfferContext = { enabled: true, signedIn: false, now };

describe('the one rule of offering a download', () => {
  // The refusing cases set `owned: true` where they can, so that only the condition under test can
  // produce "none". The guest cases leave ownership unknown, so the answer rests on looksFree.
  it.each<[string, string, ReturnType<typeof song>, DownloadOfferContext]>([
    ['the switch off', 'none', song('s1', album({ allowDownloads: true })), { ...signedIn, enabled: false, owned: true }],
    ['an album that allows it, owned', 'download', song('s1', album({ allowDownloads: true })), { ...signedIn, owned: true }],
    ['an album that refuses it', 'none', song('s1', album({ allowDownloads: false })), { ...signedIn, owned: true }],
    ["an album whose flag the answer left out", 'none', song('s1', album({})), { ...signedIn, owned: true }],
    ["the host's album flag over the song's", 'download', song('s1', album({})), { ...signedIn, owned: true, allowDownloads: true }],
    ['a single, ownership not asked yet', 'askOwnership', song('s1', { albumId: undefined }), signedIn],
    ['not owned', 'none', song('s1', album({ allowDownloads: true })), { ...signedIn, owned: false }],
    ['early access on the song', 'exclusive', song('s1', { ...album({ allowDownloads: true }), exclusiveUntil: later }), { ...signedIn, owned: true }],
    ['early access the host knows of', 'exclusive', song('s1', album({ allowDownloads: true })), { ...signedIn, owned: true, exclusiveUntil: new Date(later) }],
    ['a guest, a free song', 'signIn', song('s1', { ...album({ allowDownloads: true }), isFree: true }), guest],
    ['a guest, a paid song', 'none', song('s1', { ...album({ allowDownloads: true }), isFree: false, price: 20 }), guest],
    ['a guest, a free song of a refusing album', 'none', song('s1', { ...album({ allowDownloads: false }), isFree: true }), guest],
  ])('%s: %s', (_case, kind, s, context) => {
    expect(downloadOffer(s, context).kind).toBe(kind);
  });
});

describe("the offer of an album's songs together", () => {
  // Ends before `later`, yet its song comes second in the list, so the case passes only if the
  // windows are compared and not simply taken in order.
  const soon = '2027-01-20T00:00:00Z';
  const open = song('a', album({ allowDownloads: true }));
  const early = (id: string, until: string) => song(id, { ...album({ allowDownloads: true }), exclusiveUntil: until });
  // An open song wins even when a waiting one precedes it. A song in its window that isn't owned
  // has "none" as its later offer, so the group doesn't announce a window for it.
  it.each<[string, ReturnType<typeof song>[], DownloadOfferContext, string, string]>([
    ['one song still in its window beside open ones', [early('b', later), open], { ...signedIn, owned: true }, 'download', ''],
    ['every song in its window: the earliest end', [early('b', later), early('c', soon)], { ...signedIn, owned: true }, 'exclusive', soon],
    ['in the window but not owned', [early('b', later)], { ...signedIn, owned: false }, 'none', ''],
    ['a guest, free album', [open], { ...guest, owned: true }, 'signIn', ''],
    ['no songs', [], { ...signedIn, owned: true }, 'none', ''],
  ])('%s', (_case, songs, context, kind, until) => {
    const offer = groupOffer(songs, context);
    expect(offer.kind).toBe(kind);
    // Checked only where the case names an end. For another kind the expression is false, which
    // can't equal a Date.
    if (until) expect(offer.kind === 'exclusive' && offer.until).toEqual(new Date(until));
  });
});
