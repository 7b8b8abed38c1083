/** The arithmetic of framing a picture in the crop square; the screens only draw and gesture. */

export const cropOutputSide = 1080;
export const maxCropZoom = 5;

export interface CropView {
  /** Zoom over the picture's base scale, 1 to 5. */
  readonly zoom: number;
  /** The picture's top left corner relative to the square's, in logical pixels (0 or less). */
  readonly tx: number;
  readonly ty: number;
}

export interface SourceRect {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** The square's side for the space the body gives it, never below zero. */
export function cropSquareSide(availableWidth: number, availableHeight: number): number {
  return Math.max(0, Math.min(availableWidth - 32, availableHeight - 160));
}

/** The scale at which the picture's shorter edge exactly fills the square. */
export function baseScale(side: number, width: number, height: number): number {
  return side / Math.min(width, height);
}

/** The starting frame: the middle of the picture, unzoomed. */
export function centredView(side: number, width: number, height: number): CropView {
  const s = baseScale(side, width, height);
  return { zoom: 1, tx: (side - width * s) / 2, ty: (side - height * s) / 2 };
}

/** Holds a gesture's result within what the square may show: no zooming out, no edge beyond the picture. */
export function clampView(view: CropView, side: number, width: number, height: number): CropView {
  const zoom = Math.min(maxCropZoom, Math.max(1, Number.isFinite(view.zoom) ? view.zoom : 1));
  const k = baseScale(side, width, height) * zoom;
  const clamp = (t: number, extent: number) => Math.min(0, Math.max(side - extent * k, Number.isFinite(t) ? t : 0));
  return { zoom, tx: clamp(view.tx, width), ty: clamp(view.ty, height) };
}

/**
 * The view zoomed by a factor about a point of the square (a pinch's focus, the wheel's pointer), so
 * that the picture's pixel under that point stays under it, then held within the square.
 */
export function zoomAbout(view: CropView, factor: number, focusX: number, focusY: number, side: number, width: number, height: number): CropView {
  const zoom = Math.min(maxCropZoom, Math.max(1, view.zoom * (Number.isFinite(factor) && factor > 0 ? factor : 1)));
  const ratio = zoom / view.zoom;
  return clampView({ zoom, tx: focusX - (focusX - view.tx) * ratio, ty: focusY - (focusY - view.ty) * ratio }, side, width, height);
}

/**
 * One gesture's frame, always worked out from the view it started on (so small steps add up no rounding
 * or clamping): the picture's pixel that lay under the starting focus (fingers' middle, or the one finger)
 * follows the focus as it moves by (dx, dy), scaled by the pinch.
 */
export function gestureView(
  start: CropView,
  gesture: { focusX: number; focusY: number; dx: number; dy: number; scale: number },
  side: number,
  width: number,
  height: number,
): CropView {
  const scale = Number.isFinite(gesture.scale) && gesture.scale > 0 ? gesture.scale : 1;
  const zoom = Math.min(maxCropZoom, Math.max(1, start.zoom * scale));
  const ratio = zoom / start.zoom;
  const { focusX: fx, focusY: fy } = gesture;
  return clampView(
    { zoom, tx: fx + gesture.dx - (fx - start.tx) * ratio, ty: fy + gesture.dy - (fy - start.ty) * ratio },
    side,
    width,
    height,
  );
}

/** The part of the picture, in its own pixels, that the square shows and the crop writes. */
export function sourceRect(view: CropView, side: number, width: number, height: number): SourceRect {
  const shown = clampView(view, side, width, height);
  const k = baseScale(side, width, height) * shown.zoom;
  return { left: 0 - shown.tx / k, top: 0 - shown.ty / k, side: side / k };
}

/** The written file's name: "cover-" and the time in milliseconds. */
export function coverFileName(nowMs: number): string {
  return `cover-${Math.trunc(nowMs)}.png`;
}
