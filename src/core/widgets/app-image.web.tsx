import { useEffect, useRef, type ReactNode } from 'react';
import type { AppImageProps } from './app-image';

/**
 * In the browser the picture is the page's own image element: loading, failing and showing are the browser's,
 * so neither the first frame nor a failure draws anything again but what its owner changes in answer. The
 * address is set once the element is on the page, so the commit that draws a shelf does not also start each
 * of its pictures' loads; an image element without one draws nothing.
 */
export function AppImage({ uri, radius, hidden, transition, onLoad, onError, testID }: AppImageProps): ReactNode {
  const image = useRef<HTMLImageElement>(null);
  const fades = transition !== undefined && transition > 0 && !hidden;
  useEffect(() => {
    if (!image.current) return;
    // A fade is the element's own style change: a picture coming in renders nothing again.
    if (fades) image.current.style.opacity = '0';
    image.current.src = uri;
  }, [uri, fades]);
  return (
    <img
      ref={image}
      alt=""
      loading="lazy"
      decoding="async"
      data-testid={testID}
      onLoad={(event) => {
        if (fades) event.currentTarget.style.opacity = '1';
        onLoad?.();
      }}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        borderRadius: radius,
        opacity: hidden || fades ? 0 : 1,
        transition: fades ? `opacity ${transition}ms` : undefined,
      }}
    />
  );
}
