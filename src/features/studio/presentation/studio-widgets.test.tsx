/*
 * Renders the window field and the status badge and checks what an artist reads and what a press
 * reports. The field runs against an in-memory date picker placed in a fresh store, so a test
 * decides the picker's answer and then reads the recorded requests and changes. The badge is found
 * by its label and judged by its rendered colour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { datePickerProvider } from '@/core/platform/date-picker/provider';
import { InMemoryDatePicker } from '@/core/platform/date-picker/types';
import { createAppStore, overrideService } from '@/core/utils/store-service';
import { renderWidget } from '@/core/widgets/testing/widget-harness';
import { ExclusiveWindowField } from './exclusive-window-field';
import { StatusBadge } from './status-badge';

function field(end: Date | undefined, enabled = true, answer?: (first: Date) => Date | undefined) {
  const store = createAppStore();
  // With no answer function the callback gives undefined, which stands for a picker closed without
  // a choice.
  const picker = new InMemoryDatePicker((r) => answer?.(r.first));
  overrideService(store, datePickerProvider, picker);
  const changes: (Date | undefined)[] = [];
  renderWidget(<ExclusiveWindowField end={end} enabled={enabled} onChange={(e) => changes.push(e)} />, { store });
  return { picker, changes };
}

/**
 * The Date constructor carries surplus days into the next month: January 25 plus 9 asks for
 * January 34 and gives February 3, at local midnight.
 */
const dayAfter = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

describe('ExclusiveWindowField', () => {
  it('without an end explains the window and offers to set one, opening the picker from tomorrow', async () => {
    // The answer counts from the first day offered, which is tomorrow, so 9 days on is today plus
    // 10, the day expected below.
    const { picker, changes } = field(undefined, true, (first) => dayAfter(first, 9));
    expect(screen.getByText('Buyers can stream it but not download it until the date you pick.')).toBeTruthy();
    expect(screen.queryByText('End now')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Set a window')));
    const today = new Date();
    const request = picker.requests[0];
    expect([request.first, request.initial, request.last]).toEqual([
      dayAfter(today, 1),
      dayAfter(today, 30),
      dayAfter(today, 179),
    ]);
    // The picked day ends at 23:59 local time.
    const picked = dayAfter(today, 10);
    expect(changes).toEqual([new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), 23, 59)]);
  });

  it('with an end shows it, and "End now" ends the window; a cancelled picker changes nothing', async () => {
    const end = new Date(2027, 0, 15, 23, 59);
    const { changes } = field(end);
    expect(screen.getByText('Exclusive until Jan 15, 2027')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Change date')));
    fireEvent.press(screen.getByText('End now'));
    // The one undefined comes from "End now"; a cancelled picker that also reported a change would
    // make it two entries.
    expect(changes).toEqual([undefined]);
  });

  it('while disabled both buttons show and do nothing', async () => {
    // This picker would answer if asked, so an empty change list cannot be put down to a cancelled
    // choice.
    const { picker, changes } = field(new Date(2027, 0, 15, 23, 59), false, (first) => first);
    await act(async () => fireEvent.press(screen.getByText('Change date')));
    fireEvent.press(screen.getByText('End now'));
    expect([picker.requests.length, changes.length]).toEqual([0, 0]);
  });
});

describe('StatusBadge', () => {
  it.each([
    ['draft', 'Draft', false, '#8e5d16'],
    ['draft', 'Draft', true, '#f2a93b'],
    ['taken-down', 'Removed', false, '#b33528'],
    ['processing', 'Processing', true, '#ffb020'],
    ['unsold', 'Unused', false, '#8e5d16'],
    ['Published', 'Published', false, '#6b6158'],
  ])('%s reads %s in its tone (dark %s)', (key, label, dark, color) => {
    renderWidget(<StatusBadge statusKey={key} />, { dark });
    const text = screen.getByText(label);
    // flatten merges nested styles with the later ones winning, and lower-casing lets the hex
    // colour match however its letters are written.
    expect(String(StyleSheet.flatten(text.props.style).color).toLowerCase()).toBe(color);
  });

  it('speaks the app language', () => {
    renderWidget(<StatusBadge statusKey="published" />, { language: 'am' });
    expect(screen.getByText('ታትሟል')).toBeTruthy();
  });
});
