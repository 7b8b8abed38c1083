// The browser build's one use of react-dom: drawing the notice shade above the app's own layers.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
