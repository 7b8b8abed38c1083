import { describe, hashOf, sameFields } from '@/shared/entities/entity-json';

/** What the applicant typed, trimmed; the sample is none when its field was empty. */
export interface ArtistApplicationInput {
  readonly bio: string;
  readonly legalName: string;
  readonly ministry: string;
  readonly proofLink: string;
  readonly sampleTrackUrl?: string;
}

/** The body of POST "/artists/apply". Rights are always accepted: the form cannot be sent without it. */
export class ArtistApplicationDto {
  readonly rightsAccepted = true;
  readonly socialLinks: readonly string[] = Object.freeze([]);

  constructor(
    readonly legalName: string,
    readonly ministry: string,
    readonly bio: string,
    readonly proofLink: string,
    readonly sampleTrackUrl?: string,
  ) {
    Object.freeze(this);
  }

  static fromInput(input: ArtistApplicationInput): ArtistApplicationDto {
    const sample = input.sampleTrackUrl?.trim();
    return new ArtistApplicationDto(
      input.legalName.trim(),
      input.ministry.trim(),
      input.bio.trim(),
      input.proofLink.trim(),
      sample ? sample : undefined,
    );
  }

  /** Keys in the service's order; "sampleTrackUrl" only when there is a sample. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      legalName: this.legalName,
      ministry: this.ministry,
      bio: this.bio,
      proofLink: this.proofLink,
      rightsAccepted: this.rightsAccepted,
    };
    if (this.sampleTrackUrl !== undefined) out.sampleTrackUrl = this.sampleTrackUrl;
    out.socialLinks = [...this.socialLinks];
    return out;
  }

  private fields(): [string, unknown][] {
    return [
      ['legalName', this.legalName],
      ['ministry', this.ministry],
      ['bio', this.bio],
      ['proofLink', this.proofLink],
      ['rightsAccepted', this.rightsAccepted],
      ['sampleTrackUrl', this.sampleTrackUrl],
      ['socialLinks', this.socialLinks],
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof ArtistApplicationDto && sameFields(this.fields(), other.fields());
  }

  get hashCode(): number {
    return hashOf('ArtistApplicationDto', this.toJson());
  }

  toString(): string {
    return describe('ArtistApplicationDto', this.fields());
  }
}

/** https or http with a host that has a dot ("example.com"); a bare machine name does not pass. */
export function isWebAddress(text: string): boolean {
  const match = /^(https?):\/\/([^/?#\s@:]+)(:\d{1,5})?([/?#]\S*)?$/i.exec(text.trim());
  if (!match) return false;
  const host = match[2];
  return host.includes('.') && !host.startsWith('.') && !host.endsWith('.') && !host.includes('..');
}
