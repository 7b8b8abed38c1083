import type { MaterialIconName } from '@/core/widgets/app-button';

/** The palette role a fact chip is tinted with; none is the neutral chip. */
export type ChipTone = 'accent' | 'premium' | 'success';

/** One chip of a detail page's facts, decided without React so the rules can be checked directly. */
export interface FactChip {
  readonly key: string;
  readonly label: string;
  readonly icon?: MaterialIconName;
  readonly tone?: ChipTone;
}
