import type { RegionChoice, RegionPickerOptions } from './region-picker';

/**
 * Opens the location sheet for callers outside the profile; the sheet's module is required on first
 * use, so what imports the profile's public face stays free of its widgets.
 */
export function showRegionPicker(options: RegionPickerOptions = {}): Promise<RegionChoice | undefined> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const picker = require('./region-picker') as typeof import('./region-picker');
  return picker.showRegionPicker(options);
}
