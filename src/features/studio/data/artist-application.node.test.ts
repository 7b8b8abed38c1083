/*
 * Sends artist applications through the studio repository and checks both the kind of failure
 * returned and what the service stored. The tests set the phone check and the application status
 * directly in the service's state, since these decide whether an application is accepted.
 */
import { phoneOf, verificationDataOf } from '../../../../devserver/routes/verification';
import { studioTestBed } from '../testing/studio-fixture';

const bed = studioTestBed({ userId: 'u1' });
// Each test starts from a user who has not applied; a pending status left behind would turn the
// next application into a conflict.
beforeEach(() => {
  bed.server.state.users.find((u) => u.id === 'u1')!.artistApplicationStatus = 'none';
});

const application = {
  legalName: 'Selam Bekele Alemu',
  ministry: 'Grace Choir',
  bio: 'I lead worship at our church in Hawassa.',
  proofLink: 'https://youtube.com/@selam',
};
/**
 * Reduces a result to "ok" or its failure kind, so one comparison covers both.
 */
const outcome = (r: { ok: boolean; failure?: { kind: string } }) => (r.ok ? 'ok' : r.failure!.kind);

describe('the artist application on the service', () => {
  it('waits for the phone check, is then accepted once and leaves the application pending', async () => {
    expect(outcome(await bed.repo.applyForArtist(application))).toBe('AuthFailure');
    expect(verificationDataOf(bed.server.state).applications.size).toBe(0);

    Object.assign(phoneOf(bed.server.state, 'u1'), { verified: true, number: '+251912345678' });
    expect(outcome(await bed.repo.applyForArtist(application))).toBe('ok');
    const user = bed.server.state.users.find((u) => u.id === 'u1')!;
    expect(user.artistApplicationStatus).toBe('pending');
    expect(verificationDataOf(bed.server.state).applications.get('u1')).toMatchObject({ ...application, rightsAccepted: true, socialLinks: [] });

    // The first application is still pending, so an identical second one conflicts.
    expect(outcome(await bed.repo.applyForArtist(application))).toBe('ConflictFailure');
  });

  it('a refused application may be sent again; the service checks the fields itself', async () => {
    Object.assign(phoneOf(bed.server.state, 'u1'), { verified: true });
    bed.server.state.users.find((u) => u.id === 'u1')!.artistApplicationStatus = 'rejected';
    // The link has no http or https scheme, and the service rejects it.
    expect(outcome(await bed.repo.applyForArtist({ ...application, proofLink: 'youtube.com' }))).toBe('ValidationFailure');
    expect(outcome(await bed.repo.applyForArtist({ ...application, sampleTrackUrl: 'https://soundcloud.com/selam/1' }))).toBe('ok');
  });
});
