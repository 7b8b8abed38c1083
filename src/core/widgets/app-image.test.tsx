import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { AppImage } from './app-image';

describe('AppImage on the phone', () => {
  // A downloaded song's artwork is its service address, drawn offline from the disk cache; a picked or cropped
  // file is read from where it lies, so a file written again at its path shows what it holds now.
  it.each([
    ['a service picture is kept on disk', 'https://res.cloudinary.com/x/image/upload/a.jpg', 'disk'],
    ['a picture over plain http is kept on disk', 'http://10.0.2.2:3000/a.jpg', 'disk'],
    ['a picked photo is not cached', 'file:///data/user/0/app/cache/ImagePicker/p.jpg', 'none'],
    ['a cropped cover, named by its path, is not cached', '/data/user/0/app/cache/cover-1700000000000.png', 'none'],
  ])('%s', (_name, uri, policy) => {
    render(<AppImage uri={uri} />);
    expect(screen.UNSAFE_getByType(Image).props.cachePolicy).toBe(policy);
  });
});
