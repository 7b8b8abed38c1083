import { atom, createStore } from 'jotai';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { useAtomValue } from '@/core/utils/use-atom-value';
import { closeOverlaysOnBrowserBack } from './browser-back';

// The list of open sheets and dialogs and their host. What draws one (slides, dragging, focus) comes with the
// code that opens one (app-sheet), so the first page, which opens none itself, carries only this.

export interface SheetOptions {
  /** A pill at the top that can be dragged down to close (default on). */
  dragHandle?: boolean;
  /** Whether a tap outside, the back button or a drag closes it (default on). */
  dismissible?: boolean;
  /** Asked at each tap outside, back press or drag of a dismissible sheet; false keeps it open for now. */
  canDismiss?: () => boolean;
  /** Wraps the content in a scroll view so that it may take the full height (default on). */
  scrollable?: boolean;
  /** The content draws its own card, size and dragging; the host adds only the barrier and the slide. */
  bare?: boolean;
  testID?: string;
}

export type Close = (value?: unknown) => void;

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: (close: Close) => ReactNode;
  readonly options: SheetOptions;
  readonly resolve: (value: unknown) => void;
  /** What had the keyboard focus as it was asked for, to be given it back (the browser). */
  readonly opener: unknown;
  /** The page that opened it; `unowned` where nothing tells pages apart (a widget test). */
  readonly owner: string | undefined | typeof unowned;
}

export type OverlayView = ComponentType<{ entry: OverlayEntry; top: boolean }>;

const unowned = Symbol('unowned');
let ownerSource: (() => string | undefined) | undefined;
// The view of the code that opened the overlays (one for all of them).
let overlayView: OverlayView | undefined;

/**
 * Tells the overlays which page is on screen, so each remembers the page that opened it; the navigation
 * container sets it while it is mounted. Returns the undo.
 */
export function setOverlayOwnerSource(source: () => string | undefined): () => void {
  ownerSource = source;
  return () => {
    if (ownerSource === source) ownerSource = undefined;
  };
}

/**
 * The page on screen is now `page`: sheets and dialogs another page opened close, as that page's own
 * would have gone with it. A sheet that navigates closes itself anyway, so only the navigations it did
 * not start (an expired session, an incoming link, a notice tap, a guard, sign-out) are left to this.
 */
export function closeOverlaysNotOwnedBy(page: string | undefined): void {
  for (const e of overlayStore.get(overlaysAtom)) {
    if (e.owner !== unowned && e.owner !== page) requestClose(e.id, undefined);
  }
}

// Sheets and dialogs are drawn by the one host at the app's root, above every page, on Android and
// in the browser alike (the platform's alert does nothing in a browser).
const overlayStore = createStore();
const overlaysAtom = atom<readonly OverlayEntry[]>([]);
const closingAtom = atom<ReadonlySet<number>>(new Set<number>());
let nextId = 1;

/** Adds an overlay drawn by `view`; completes with the value it was closed with. */
export function openOverlay<T>(
  view: OverlayView,
  kind: 'sheet' | 'dialog',
  render: (close: (value?: T) => void) => ReactNode,
  options: SheetOptions,
  opener: unknown,
): Promise<T | undefined> {
  overlayView = view;
  return new Promise<T | undefined>((resolve) => {
    const entry: OverlayEntry = {
      id: nextId++,
      kind,
      render: render as (close: Close) => ReactNode,
      options,
      resolve: resolve as (value: unknown) => void,
      opener,
      owner: ownerSource ? ownerSource() : unowned,
    };
    overlayStore.set(overlaysAtom, [...overlayStore.get(overlaysAtom), entry]);
  });
}

/** Starts the closing slide; the promise of the overlay completes with `value` once it is gone. */
export function requestClose(id: number, value: unknown): void {
  const entry = overlayStore.get(overlaysAtom).find((e) => e.id === id);
  if (!entry || overlayStore.get(closingAtom).has(id)) return;
  overlayStore.set(closingAtom, new Set([...overlayStore.get(closingAtom), id]));
  pendingValues.set(id, value);
}

const pendingValues = new Map<number, unknown>();

/** Takes a closed overlay away once its closing slide is done. */
export function removeOverlay(id: number): void {
  const entry = overlayStore.get(overlaysAtom).find((e) => e.id === id);
  overlayStore.set(
    overlaysAtom,
    overlayStore.get(overlaysAtom).filter((e) => e.id !== id),
  );
  const closing = new Set(overlayStore.get(closingAtom));
  closing.delete(id);
  overlayStore.set(closingAtom, closing);
  const value = pendingValues.get(id);
  pendingValues.delete(id);
  entry?.resolve(value);
}

/** Whether the overlay is on its way out. */
export function useOverlayClosing(id: number): boolean {
  return useAtomValue(closingAtom, { store: overlayStore }).has(id);
}

/** Closes the top sheet or dialog, as a tap outside would. */
export function dismissTopOverlay(): boolean {
  const list = overlayStore.get(overlaysAtom);
  const top = list[list.length - 1];
  if (!top) return false;
  requestClose(top.id, undefined);
  return true;
}

/** Back on the top overlay: closes it where a tap outside would. */
function dismissTopDismissible(): void {
  const closing = overlayStore.get(closingAtom);
  const top = overlayStore
    .get(overlaysAtom)
    .filter((e) => !closing.has(e.id))
    .pop();
  if (!top || top.options.dismissible === false || top.options.canDismiss?.() === false) return;
  requestClose(top.id, undefined);
}

/** Closes everything at once (tests, sign-out). */
export function dismissAllOverlays(): void {
  for (const e of overlayStore.get(overlaysAtom)) requestClose(e.id, undefined);
}

export function openOverlayCount(): number {
  return overlayStore.get(overlaysAtom).length;
}

/** Whether a sheet or dialog is open; a message bar then stands clear of its rows. */
export function useOverlayOpen(): boolean {
  return useAtomValue(overlaysAtom, { store: overlayStore }).length > 0;
}

/** Draws the open sheets and dialogs, the last opened on top. Mounted once, by the message host. */
export function SheetHost(): ReactNode {
  const entries = useAtomValue(overlaysAtom, { store: overlayStore });
  const anyOpen = entries.length > 0;
  useEffect(() => {
    if (anyOpen) closeOverlaysOnBrowserBack(() => openOverlayCount() > 0, dismissTopDismissible);
  }, [anyOpen]);
  if (entries.length === 0 || !overlayView) return null;
  const Overlay = overlayView;
  return (
    <>
      {entries.map((e, i) => (
        <Overlay key={e.id} entry={e} top={i === entries.length - 1} />
      ))}
    </>
  );
}
