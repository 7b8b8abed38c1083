import type { DevServer } from '../../../../devserver/app';
import { phoneOf, verificationDataOf } from '../../../../devserver/routes/verification';
import { resetService, startDevService } from '../../../../test/dev-service';
import { readService } from '@/core/utils/store-service';
import { studioRepositoryProvider } from '../presentation/studio-providers';
import { studioStore } from '../testing/studio-fixture';
import type { StudioRepository } from './studio-repository';

let server: DevServer;
let repo: StudioRepository;

beforeAll(async () => {
  server = await startDevService();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  resetService(server);
  server.state.users.find((u) => u.id === 'u1')!.artistApplicationStatus = 'none';
  repo = readService(await studioStore(server, 'u1'), studioRepositoryProvider);
});

const application = {
  legalName: 'Selam Bekele Alemu',
  ministry: 'Grace Choir',
  bio: 'I lead worship at our church in Hawassa.',
  proofLink: 'https://youtube.com/@selam',
};
const outcome = (r: { ok: boolean; failure?: { kind: string } }) => (r.ok ? 'ok' : r.failure!.kind);

describe('the artist application on the service', () => {
  it('waits for the phone check, is then accepted once and leaves the application pending', async () => {
    expect(outcome(await repo.applyForArtist(application))).toBe('AuthFailure');
    expect(verificationDataOf(server.state).applications.size).toBe(0);

    Object.assign(phoneOf(server.state, 'u1'), { verified: true, number: '+251912345678' });
    expect(outcome(await repo.applyForArtist(application))).toBe('ok');
    const user = server.state.users.find((u) => u.id === 'u1')!;
    expect(user.artistApplicationStatus).toBe('pending');
    expect(verificationDataOf(server.state).applications.get('u1')).toMatchObject({ ...application, rightsAccepted: true, socialLinks: [] });

    expect(outcome(await repo.applyForArtist(application))).toBe('ConflictFailure');
  });

  it('a refused application may be sent again; the service checks the fields itself', async () => {
    Object.assign(phoneOf(server.state, 'u1'), { verified: true });
    server.state.users.find((u) => u.id === 'u1')!.artistApplicationStatus = 'rejected';
    expect(outcome(await repo.applyForArtist({ ...application, proofLink: 'youtube.com' }))).toBe('ValidationFailure');
    expect(outcome(await repo.applyForArtist({ ...application, sampleTrackUrl: 'https://soundcloud.com/selam/1' }))).toBe('ok');
  });
});
