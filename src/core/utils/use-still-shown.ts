import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still on screen; checked after every wait before touching its state. */
export function useStillShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
