/*
 * Pins down the application form's rules at their boundaries: which field gets which error code,
 * what the request body contains, and which texts pass as web addresses. The form rows each change
 * one field of a shared valid input, while the body test feeds that same input to the DTO.
 */
import { ArtistApplicationDto, isWebAddress } from '../data/dtos/artist-application-dto';
import { applicationErrors } from './application-form';

/**
 * Has to pass every rule itself, since a fault here would add an extra error to each row below.
 * The empty sample shows that this field may be left blank.
 */
const valid = {
  legalName: 'Abebe Kebede Tadesse',
  ministry: 'Grace Choir',
  bio: 'I lead worship at church',
  proofLink: 'https://youtube.com/@grace',
  sample: '',
  rights: true,
};

describe('the application form', () => {
  it.each([
    ['a name of two letters with spaces around', { legalName: '  ab  ' }, { legalName: 'name' }],
    ['a name of three characters', { legalName: 'Abe' }, {}],
    ['a biography of 19 characters after trimming', { bio: `  ${'x'.repeat(19)}  ` }, { bio: 'bio' }],
    ['a biography of 20 characters', { bio: 'x'.repeat(20) }, {}],
    ['a page without a scheme', { proofLink: 'youtube.com/@grace' }, { proofLink: 'address' }],
    ['a page over ftp', { proofLink: 'ftp://files.example.com/me' }, { proofLink: 'address' }],
    ['a bare machine name', { proofLink: 'https://localhost/me' }, { proofLink: 'address' }],
    ['a page over plain http', { proofLink: 'http://example.com/me' }, {}],
    ['a sample that is not an address', { sample: 'my song' }, { sample: 'address' }],
    ['no confirmation', { rights: false }, { rights: 'rights' }],
  ])('%s', (_what, change, errors) => {
    // Compares the whole error map, so {} means no field failed. The 19-letter biography is 23
    // characters with its spaces, which shows that the length is measured after trimming.
    expect(applicationErrors({ ...valid, ...change })).toEqual(errors);
  });

  it('the body leaves the sample out when there is none, and always accepts the rights with no links', () => {
    // A sample of spaces only counts as none, so its key must be absent from the body.
    const bare = ArtistApplicationDto.fromInput({ ...valid, sampleTrackUrl: '   ' });
    expect(bare.toJson()).toEqual({
      legalName: 'Abebe Kebede Tadesse',
      ministry: 'Grace Choir',
      bio: 'I lead worship at church',
      proofLink: 'https://youtube.com/@grace',
      rightsAccepted: true,
      socialLinks: [],
    });
    const withSample = ArtistApplicationDto.fromInput({ ...valid, sampleTrackUrl: ' https://soundcloud.com/x ' });
    // Object.keys makes the key order part of the check, with the sample placed before the social
    // links.
    expect(Object.keys(withSample.toJson())).toEqual(['legalName', 'ministry', 'bio', 'proofLink', 'rightsAccepted', 'sampleTrackUrl', 'socialLinks']);
    // Equality holds only because the spaces around the address are dropped.
    expect(withSample.equals(ArtistApplicationDto.fromInput({ ...valid, sampleTrackUrl: 'https://soundcloud.com/x' }))).toBe(true);
    expect(bare.toString()).toMatch(/^ArtistApplicationDto\(legalName: Abebe Kebede Tadesse, /);
  });

  it.each([
    ['https://example.com', true],
    ['  https://example.com/path?q=1  ', true],
    ['HTTP://Example.com', true],
    ['https://example', false],
    ['https://.com', false],
    ['mailto:me@example.com', false],
    ['https://user@example.com', false],
    ['', false],
  ])('%j is a web address: %s', (text, ok) => {
    // The host needs a dot with a name before it, and user details are refused; surrounding spaces
    // and an upper-case scheme are accepted.
    expect(isWebAddress(text)).toBe(ok);
  });
});
