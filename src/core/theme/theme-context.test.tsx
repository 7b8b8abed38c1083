import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppElevation } from './app-elevation';
import { AppTheme } from './app-theme';
import { AlwaysDark, ThemeProvider, useAppColors, useAppElevation } from './theme-context';

function Probe({ id }: { id: string }) {
  const colors = useAppColors();
  const elevation = useAppElevation();
  return <Text testID={id}>{`${colors.background} ${elevation === AppElevation.dark ? 'dark' : 'light'}-shadows`}</Text>;
}

const light = AppTheme.light();
const dark = AppTheme.dark();
const shown = (id = 'probe') => String(screen.getByTestId(id).props.children);

describe('ThemeProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('blends the colours over 200 ms and switches shadows half-way', () => {
    const tree = (theme: AppTheme) => (
      <ThemeProvider theme={theme} animate>
        <Probe id="probe" />
        <AlwaysDark>
          <Probe id="player" />
        </AlwaysDark>
      </ThemeProvider>
    );
    const { rerender, unmount } = render(tree(light));
    expect(shown()).toBe(`${light.colors.background} light-shadows`);

    rerender(tree(dark));
    act(() => jest.advanceTimersByTime(64));
    const [early, earlyShadows] = shown().split(' ');
    expect([light.colors.background, dark.colors.background]).not.toContain(early);
    expect(earlyShadows).toBe('light-shadows');
    expect(shown('player')).toBe(`${dark.colors.background} dark-shadows`);

    act(() => jest.advanceTimersByTime(80));
    expect(shown().split(' ')[1]).toBe('dark-shadows');

    act(() => jest.advanceTimersByTime(200));
    expect(shown()).toBe(`${dark.colors.background} dark-shadows`);
    // Unmount while the fake clock still drives the status bar's pending updates.
    unmount();
    act(() => jest.runOnlyPendingTimers());
  });

  it('refuses to be read outside a theme', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe id="x" />)).toThrow('useAppTheme used outside a ThemeProvider');
    quiet.mockRestore();
  });
});
