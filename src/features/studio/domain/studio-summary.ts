/*
 * Holds a frozen set of dashboard figures and builds it from JSON; the fallbacks in fromJson (28
 * days, zeros) repeat the constructor's defaults, so the two must change together.
 */
import { intOr, optionalReal, readObject } from '@/shared/entities/entity-json';

/** The dashboard's headline numbers over the service's period. */
export class StudioSummary {
  constructor(
    readonly days: number = 28,
    readonly plays: number = 0,
    readonly followers: number = 0,
    readonly earned: number = 0,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudioSummary {
    const o = readObject(json, 'StudioSummary');
    return new StudioSummary(
      intOr(o, 'days', 28),
      intOr(o, 'plays', 0),
      intOr(o, 'followers', 0),
      optionalReal(o, 'earned') ?? 0,
    );
  }
}
