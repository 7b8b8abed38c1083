/*
 * Renders several small widgets and checks how they answer to their props and events: when a
 * button ignores taps, which text wins, when an avatar falls back to initials, and when a like
 * ticks and bursts. Haptics are mocked for all the tests, so a tick shows up as a call to
 * `impactAsync`. The burst is animated, so its test waits for circles to appear and to go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable } from 'react-native';
import { Circle } from 'react-native-svg';
import * as Haptics from 'expo-haptics';
import { AppAvatar } from './app-avatar';
import { AppButton } from './app-button';
import { AppTextField } from './app-text-field';
import { LikeHeart } from './like-heart';
import { burstDurationMs } from './like-heart-burst';
import { untilGone } from '../../../test/ui-waits';
import { SectionHeader } from './section-header';
import { renderWidget } from './testing/widget-harness';
import { quietFor } from '../../../test/until';

// Returns a resolved promise like the real asynchronous call, so code that awaits or chains the
// result keeps working.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

describe('AppButton', () => {
  it('while loading shows the spinner and ignores taps; without a callback it is disabled', () => {
    const onPressed = jest.fn();
    renderWidget(
      <>
        <AppButton label="Save" isLoading onPressed={onPressed} />
        <AppButton label="Later" />
      </>,
    );
    expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
    // The spinner replaces the visible label, yet the button must still be found by its accessible
    // label, which the next step relies on.
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByLabelText('Save'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Later')).toBeDisabled();
  });
});

describe('AppTextField and SectionHeader', () => {
  it('shows only the error when given both an error and an assistive text', () => {
    renderWidget(<AppTextField label="Username" value="se" errorText="Too short" assistiveText="Letters and digits" />);
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.queryByText('Letters and digits')).toBeNull();
  });

  it('shows no action without a callback', () => {
    renderWidget(<SectionHeader title="Albums" actionLabel="See all" />);
    expect(screen.queryByText('See all')).toBeNull();
  });
});

describe('AppAvatar', () => {
  it('with a blank address shows the initials and loads nothing', () => {
    // The address is three spaces, so a check for an empty string alone would not pass.
    renderWidget(<AppAvatar testID="a" displayName="Selam Tesfaye" imageUrl="   " size={40} />);
    expect(screen.getByText('ST', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('a-image')).toBeNull();
  });

  it('keeps the initials until the picture shows, and brings them back when it fails', () => {
    renderWidget(<AppAvatar testID="a" displayName="ዳዊት" imageUrl="https://img.example/a.jpg" size={40} />);
    expect(screen.getByText('ዳ', { includeHiddenElements: true })).toBeTruthy();
    // The load and error events are fired by hand, so no picture has to be fetched. The error
    // comes after a successful load on purpose: initials that were already gone must return.
    fireEvent(screen.getByTestId('a-image'), 'load', { nativeEvent: { source: { width: 40, height: 40 } } });
    expect(screen.queryByText('ዳ', { includeHiddenElements: true })).toBeNull();
    fireEvent(screen.getByTestId('a-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByText('ዳ', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('a-image')).toBeNull();
  });
});

describe('LikeHeart', () => {
  // The mock is shared by these tests; without clearing it, the checks for no call and for exactly
  // one call would count earlier ticks.
  beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

  function heart(liked: boolean) {
    return <LikeHeart liked={liked} size={24} activeColor="#eb5757" />;
  }

  /** The favourite button around the heart: a tap flips the state it passes in. */
  function FavouriteButton() {
    // The heart only receives `liked`, so a parent with real state is needed to take it from false
    // to true within one mounted instance.
    const [liked, setLiked] = useState(false);
    return (
      <Pressable testID="favourite" onPress={() => setLiked((l) => !l)}>
        {heart(liked)}
      </Pressable>
    );
  }

  it('created already liked shows the filled heart without a tick', () => {
    renderWidget(heart(true));
    expect(screen.getByTestId('like-heart-filled')).toBeTruthy();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  it.each([
    [false, true],
    [true, false],
  ])('turning liked on with reduced motion %s ticks, and bursts: %s', async (reduced, bursts) => {
    // Set before rendering, so the heart finds the chosen answer whenever it asks. The tick is
    // expected with either setting; only the burst depends on it.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    renderWidget(<FavouriteButton />);
    fireEvent.press(screen.getByTestId('favourite'));
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('like-heart-filled')).toBeTruthy();
    // The burst runs on animation frames, so look for it while it lasts rather than at one instant.
    if (bursts) await waitFor(() => expect(screen.UNSAFE_queryAllByType(Circle).length).toBeGreaterThan(0), { interval: 10 });
    else {
      // A burst that never comes gives nothing to wait for, so 200 ms pass first; an immediate
      // check could succeed before a burst had the chance to start.
      await act(() => quietFor(200));
      expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
    }
    fireEvent.press(screen.getByTestId('favourite'));
    expect(screen.getByTestId('like-heart-outline')).toBeTruthy();
    // Still one call in total: taking the like back gives no tick.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    // A burst already under way plays out: wait for its end inside the test.
    await untilGone(() => (screen.UNSAFE_queryAllByType(Circle).length > 0 ? true : null), 'the burst', burstDurationMs + 10_000);
  });
});
