import type { RegionChoice, RegionPickerOptions } from './region-picker';

/**
 * Opens the location sheet for callers outside the profile; the sheet's code loads on first use, so
 * what imports the profile's public face stays free of its widgets.
 */
export async function showRegionPicker(options: RegionPickerOptions = {}): Promise<RegionChoice | undefined> {
  const picker = await import('./region-picker');
  return picker.showRegionPicker(options);
}
