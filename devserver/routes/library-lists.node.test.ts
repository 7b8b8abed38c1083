import type { DevServer } from '../app';
import { AccountData } from '../account-data';
import { paymentsOf } from '../payments-data';
import { startDevService } from '../../test/dev-service';

let server: DevServer;
let token: string;
beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.account = new AccountData();
  token = server.state.issueSession('u1').accessToken;
});

async function get(path: string, auth = true): Promise<{ status: number; body: any }> {
  const answer = await fetch(`${server.apiBase}${path}`, { headers: auth ? { authorization: `Bearer ${token}` } : {} });
  return { status: answer.status, body: await answer.json() };
}

function bought(itemType: 'song' | 'album', itemId: string, createdAt: string) {
  paymentsOf(server.state).transactions.push({
    _id: `t-${itemId}`,
    txRef: `r-${itemId}`,
    userId: 'u1',
    type: 'purchase',
    itemType,
    itemId,
    amount: 10,
    status: 'completed',
    createdAt,
  });
}

describe('the library lists of the development service', () => {
  it.each(['/library/songs', '/library/albums', '/library/favorites'])('%s asks for a signed-in user', async (path) => {
    expect((await get(path, false)).status).toBe(401);
  });

  it('lists owned songs newest purchase first with their purchase dates; undated ones last', async () => {
    server.state.account.purchasedSongs.set('u1', ['s1', 's3', 's10']);
    bought('song', 's1', '2026-01-01T10:00:00.000Z');
    bought('song', 's3', '2026-03-01T10:00:00.000Z');
    const { body } = await get('/library/songs');
    expect(body.data.songs.map((s: any) => [s._id, s.purchasedAt])).toEqual([
      ['s3', '2026-03-01T10:00:00.000Z'],
      ['s1', '2026-01-01T10:00:00.000Z'],
      ['s10', undefined],
    ]);
  });

  it('pages favourites by the asked limit, newest like first', async () => {
    const ids = server.state.songs.slice(0, 5).map((s) => s._id as string);
    server.state.account.likedSongs.set('u1', ids);
    const { body } = await get('/library/favorites?page=2&limit=2');
    expect(body.data).toMatchObject({ total: 5, page: 2, totalPages: 3 });
    expect(body.data.songs.map((s: any) => s._id)).toEqual([ids[2], ids[1]]);
    expect((await get('/library/favorites?page=9')).body.data.songs).toEqual([]);
  });
});
