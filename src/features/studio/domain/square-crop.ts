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
