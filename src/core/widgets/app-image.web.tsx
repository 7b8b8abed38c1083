import { useEffect, useRef, type ReactNode } from 'react';
import type { AppImageProps } from './app-image';

/**
 * In the browser the picture is the page's own image element: loading, failing and showing are the browser's,
 * so neither the first frame nor a failure draws anything again but what its owner changes in answer. The
 * address is set once the element is on the page, so the commit that draws a shelf does not also start each
 * of its pictures' loads; an image element without one draws nothing.
 */
export function AppImage({ uri, radius, hidden, onLoad, onError, testID }: AppImageProps): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (image.current) image.current.src = uri;
  }, [uri]);
  return (
    <img
      ref={image}
      alt=""
      loading="lazy"
      decoding="async"
      data-testid={testID}
      onLoad={onLoad}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: radius,
        opacity: hidden ? 0 : 1,
      }}
    />
  );
}
