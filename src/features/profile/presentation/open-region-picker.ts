import { areaOnDemand, onDemand } from '@/core/utils/on-demand-code';
import type * as OnDemand from './on-demand';

/**
 * Opens the location sheet for callers outside the profile; the sheet arrives with the on-demand code,
 * so what imports the profile's public face (the home feed's prompt among them) stays free of it.
 */
export const showRegionPicker = onDemand(areaOnDemand<typeof OnDemand>('profile'), 'showRegionPicker');
