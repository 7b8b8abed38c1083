import { buildDevServer, type DevServer } from '../app';
import { resetStudioData, studioDataOf } from './studio';

let server: DevServer;

beforeAll(async () => {
  server = await buildDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => resetStudioData(server.state));

async function setFault(body: unknown) {
  const answer = await fetch(`${server.url}/__control/studio/upload-faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { message?: string } };
}

async function upload(key: string) {
  const form = new FormData();
  form.append('title', 'Tesfa');
  form.append('audio', new Blob([new Uint8Array(512 * 1024)]), 'tesfa.mp3');
  const token = server.state.issueSession('a1').accessToken;
  try {
    const answer = await fetch(`${server.url}/api/songs`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
      body: form,
    });
    return answer.status;
  } catch {
    return 'dropped';
  }
}

describe('upload fault switches', () => {
  it.each([
    [{ kind: 'explode' }, '"kind" must be "fail", "stall", "drop" or "dropAnswer"'],
    [{ kind: 'drop', afterBytes: -1 }, '"afterBytes" must be a whole number of bytes'],
    [{ kind: 'fail', status: 201 }, '"status" must be an HTTP error status'],
    [{ kind: 'fail', times: 0 }, '"times" must be a positive whole number'],
  ])('refuses %j', async (fault, message) => {
    expect(await setFault(fault)).toEqual({ status: 400, body: expect.objectContaining({ message }) });
    expect(studioDataOf(server.state).uploadFaults).toEqual([]);
  });

  it('apply to as many uploads as asked, in order, then uploads go through', async () => {
    expect((await setFault({ kind: 'fail', afterBytes: 1024, status: 507, times: 1 })).status).toBe(200);
    expect((await setFault({ kind: 'drop', afterBytes: 1024, times: 1 })).status).toBe(200);
    expect(await upload('k1')).toBe(507);
    expect(await upload('k2')).toBe('dropped');
    expect(await upload('k3')).toBe(201);
    const titles = studioDataOf(server.state).catalogues.get('a1')!.songs.filter((s) => s.title === 'Tesfa');
    expect(titles).toHaveLength(1);
  });

  it('a lost answer still stores the song once; the repeated key answers it and creates nothing', async () => {
    await setFault({ kind: 'dropAnswer', times: 1 });
    expect(await upload('same')).toBe('dropped');
    expect(await upload('same')).toBe(201);
    const songs = studioDataOf(server.state).catalogues.get('a1')!.songs.filter((s) => s.title === 'Tesfa');
    expect(songs).toHaveLength(1);
  });
});
