/*
 * Opens the real sheet, presses its tiles and checks both which tiles are disabled and which list
 * comes back after saving. `open` shows the sheet and hands back a way to reach its result later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { SongLanguage } from '@/core/l10n/song-language';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { showLanguageChoicesSheet } from './language-choices-sheet';


const tile = (wire: string) => screen.getByTestId(`song-language-${wire}`);
/**
 * Reads what assistive technology is told, not the tile's opacity.
 */
const isDisabled = (wire: string) => tile(wire).props.accessibilityState.disabled as boolean;

async function open(initial: SongLanguage[]) {
  renderWidget(<View />);
  let result!: Promise<SongLanguage[] | undefined>;
  act(() => void (result = showLanguageChoicesSheet(initial)));
  await screen.findByText('Languages you listen in');
  // Returns a function, because an async function would unwrap a returned promise and `await
  // open(...)` would then wait for a sheet nobody has closed yet.
  return () => result;
}

describe('showLanguageChoicesSheet', () => {
  it('six chosen, "instrumental" among them, disable the other tiles until one is unticked', async () => {
    const { amharic, afaanOromo, tigrinya, wolaytta, instrumental, english, hadiyya } = SongLanguage;
    // "instrumental" has no tile but still takes one of the six places.
    const result = await open([instrumental, amharic, afaanOromo, tigrinya, wolaytta, english]);
    expect(isDisabled('hadiyya')).toBe(true);
    expect(isDisabled('amharic')).toBe(false);
    // Unticking leaves five, so the other tiles open up again; ticking `hadiyya` next fills the
    // sixth place.
    fireEvent.press(tile('afaan_oromo'));
    expect(isDisabled('hadiyya')).toBe(false);
    fireEvent.press(tile('hadiyya'));
    expect(isDisabled('somali')).toBe(true);
    fireEvent.press(screen.getByText('Save'));
    let saved: SongLanguage[] | undefined;
    await act(async () => {
      saved = await result();
    });
    // Kept in their first order, the new one last; the tile-less "instrumental" is returned as it was.
    expect(saved).toEqual([instrumental, amharic, tigrinya, wolaytta, english, hadiyya]);
  });
});
