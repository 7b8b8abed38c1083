import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { FallbackImage } from './fallback-image';
import { renderWidget } from './testing/widget-harness';

const placeholder = <Text testID="placeholder">P</Text>;
const image = () => screen.UNSAFE_queryByType(Image);
const placeholderShown = () => screen.queryByTestId('placeholder') !== null;

function Switching() {
  const [address, setAddress] = useState('https://img/a.jpg');
  return (
    <>
      <Pressable testID="next" onPress={() => setAddress('https://img/b.jpg')} />
      <FallbackImage address={address} placeholder={placeholder} />
    </>
  );
}

describe('FallbackImage', () => {
  it('keeps the placeholder until the image loads, brings it back when it fails, and starts over for a new address', () => {
    renderWidget(<Switching />);
    expect([placeholderShown(), image() !== null]).toEqual([true, true]);
    act(() => image()!.props.onLoad());
    expect(placeholderShown()).toBe(false);

    fireEvent.press(screen.getByTestId('next'));
    expect(placeholderShown()).toBe(true);
    act(() => image()!.props.onError());
    expect([placeholderShown(), image()]).toEqual([true, null]);
  });

  it('without an address shows only the placeholder', () => {
    renderWidget(<FallbackImage placeholder={placeholder} />);
    expect([placeholderShown(), image()]).toEqual([true, null]);
  });
});
