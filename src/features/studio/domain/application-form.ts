import { isWebAddress } from '../data/dtos/artist-application-dto';

export interface ApplicationFields {
  readonly legalName: string;
  readonly ministry: string;
  readonly bio: string;
  readonly proofLink: string;
  readonly sample: string;
  readonly rights: boolean;
}

/** Which message each field shows; the two address fields share one. */
export type ApplicationError = 'name' | 'ministry' | 'address' | 'bio' | 'rights';
export type ApplicationErrors = Partial<Record<'legalName' | 'ministry' | 'bio' | 'proofLink' | 'sample' | 'rights', ApplicationError>>;

/** Every problem of the form at once; lengths count UTF-16 units of the trimmed text. */
export function applicationErrors(f: ApplicationFields): ApplicationErrors {
  const out: ApplicationErrors = {};
  if (f.legalName.trim().length < 3) out.legalName = 'name';
  if (f.ministry.trim().length < 2) out.ministry = 'ministry';
  if (!isWebAddress(f.proofLink)) out.proofLink = 'address';
  if (f.bio.trim().length < 20) out.bio = 'bio';
  if (f.sample.trim() !== '' && !isWebAddress(f.sample)) out.sample = 'address';
  if (!f.rights) out.rights = 'rights';
  return out;
}
