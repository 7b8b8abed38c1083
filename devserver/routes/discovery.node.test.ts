import axios from 'axios';
import type { DevServer } from '../app';
import { startDevService } from '../../test/dev-service';
import { resetTeamData, teamDataOf } from './teams';

let server: DevServer;
const http = axios.create({ validateStatus: () => true });

beforeAll(async () => {
  server = await startDevService();
});
afterAll(() => server.close());

const get = (path: string, params?: Record<string, unknown>) => http.get(`${server.apiBase}${path}`, { params });

describe('discovery routes of the development service', () => {
  it.each<[string, unknown, number]>([
    ['a tap', { placementId: 'pc1', kind: 'tap' }, 202],
    ['an unknown kind', { placementId: 'pc1', kind: 'click' }, 400],
    ['no placement id', { kind: 'impression' }, 400],
  ])('counts placement events: %s', async (_case, body, status) => {
    const before = server.state.discovery.placementEvents.length;
    expect((await http.post(`${server.apiBase}/events/placement`, body)).status).toBe(status);
    expect(server.state.discovery.placementEvents.length - before).toBe(status === 202 ? 1 : 0);
  });

  it('tests read and clear the placement events through the controls', async () => {
    await http.post(`${server.apiBase}/events/placement`, { placementId: 'pc9', kind: 'impression' });
    const events = (await http.get(`${server.url}/__control/events/placement`)).data.events;
    expect(events.at(-1)).toMatchObject({ placementId: 'pc9', kind: 'impression' });
    await http.delete(`${server.url}/__control/events/placement`);
    expect(server.state.discovery.placementEvents).toEqual([]);
  });

  it('pages a shelf and refuses one it does not know', async () => {
    const first = (await get('/recommendations/shelf/popular-songs', { page: 1, limit: 20 })).data.data;
    expect([first.items.length, first.hasMore]).toEqual([20, true]);
    expect((await get('/recommendations/shelf/nope')).status).toBe(404);
  });

  it('a filtered search answers its own group only; every song language has songs', async () => {
    const data = (await get('/search', { q: 'a', type: 'artists' })).data.data;
    expect(Object.keys(data)).toEqual(['artists']);
    const languages = new Set(server.state.songs.map((s) => s.language));
    for (const language of [
      'amharic',
      'afaan_oromo',
      'tigrinya',
      'wolaytta',
      'sidaamu_afoo',
      'somali',
      'gurage',
      'hadiyya',
      'english',
      'instrumental',
    ]) {
      expect([language, languages.has(language)]).toEqual([language, true]);
      const songs = (await get('/search', { q: '', language })).data.data.songs;
      expect([language, songs.total > 0]).toEqual([language, true]);
    }
  });

  it('search and its suggestions list the public teams with the counts of their own pages, as they change', async () => {
    const counts = async (q: string) => {
      const found = (await get('/search', { q, type: 'teams' })).data.data.teams.results;
      const suggested = (await get('/search/suggestions', { q })).data.data.teams;
      const pages = await Promise.all(found.map(async (t: { _id: string }) => (await get(`/teams/${t._id}`)).data.data.team));
      return { found, suggested, pages };
    };
    try {
      const before = await counts('worship');
      expect(before.found.map((t: { _id: string }) => t._id)).toEqual(['t1', 't5']);
      expect(before.found.map((t: { memberCount: number }) => t.memberCount)).toEqual(before.pages.map((t) => t.memberCount));
      expect(before.suggested).toEqual(
        before.found.map(({ _id, name, coverImage, memberCount }: Record<string, unknown>) => ({
          _id,
          name,
          coverImage,
          memberCount,
        })),
      );

      const t1 = teamDataOf(server.state).teams.find((t) => t._id === 't1')!;
      t1.members.push({ _id: 'tm-new', userId: 'u9', role: 'member', joinedAt: '2026-12-01T09:00:00.000Z' });
      const after = await counts('worship');
      expect(after.found[0].memberCount).toBe(before.found[0].memberCount + 1);
      expect(after.pages[0].memberCount).toBe(after.found[0].memberCount);

      // A private team is found neither by name nor in the suggestions.
      expect((await counts('home group')).found).toEqual([]);
      expect((await get('/search/suggestions', { q: 'home group' })).data.data.teams).toEqual([]);
    } finally {
      resetTeamData(server.state);
    }
  });

  it('a tag page lists its related tags without the tag itself', async () => {
    const data = (await get('/search/tag/Worship', { page: 1, limit: 20 })).data.data;
    expect(data.results.length).toBe(20);
    expect(data.relatedTags).not.toContain('worship');
    expect(data.relatedTags.length).toBeGreaterThan(0);
  });
});
