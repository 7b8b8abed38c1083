import { fireEvent, screen } from '@testing-library/react-native';
import { ExpandableText } from './expandable-text';
import { renderWidget } from './testing/widget-harness';

const lineHeight = 21;

function layout(testID: string, lines: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: lines * lineHeight } },
  });
}

function show(fullLines: number) {
  renderWidget(<ExpandableText text="About this song…" showMoreLabel="Show more" showLessLabel="Show less" />);
  layout('expandable-measure-cut', Math.min(3, fullLines));
  layout('expandable-measure-full', fullLines);
}

describe('ExpandableText', () => {
  // Animations only move when a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows no toggle for a text of exactly three lines', () => {
    show(3);
    expect(screen.queryByText('Show more')).toBeNull();
    expect(screen.getByTestId('expandable-text').props.numberOfLines).toBe(3);
  });

  it('opens a longer text with "Show more" and closes it with "Show less"', () => {
    show(4);
    expect(screen.getByTestId('expandable-text').props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByText('Show more'));
    expect(screen.getByTestId('expandable-text').props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Show less'));
    expect(screen.getByTestId('expandable-text').props.numberOfLines).toBe(3);
    expect(screen.getByText('Show more')).toBeTruthy();
  });

  it('keeps the flag when the text is measured again', () => {
    show(6);
    fireEvent.press(screen.getByText('Show more'));
    layout('expandable-measure-full', 8);
    expect(screen.getByText('Show less')).toBeTruthy();
  });
});
