export interface PointerPosition {
  readonly x: number;
  readonly y: number;
}

export const minTextScale = 0.85;
export const maxTextScale = 2.2;

/**
 * Two-finger resize of the lyrics: the pointers on the text in the order they went down; a pinch
 * runs while two or more are down and scales from the distance of the first two.
 */
export class PinchScale {
  private readonly pointers = new Map<number, PointerPosition>();
  private startDistance: number | undefined;
  private startScale = 1;
  private current: number;

  constructor(initialScale = 1) {
    this.current = initialScale;
  }

  get scale(): number {
    return this.current;
  }

  get pinching(): boolean {
    return this.startDistance !== undefined;
  }

  /** Returns whether the scale changed. */
  down(id: number, position: PointerPosition): boolean {
    this.pointers.set(id, position);
    this.settle();
    return false;
  }

  up(id: number): boolean {
    this.pointers.delete(id);
    this.settle();
    return false;
  }

  /** Returns whether the scale changed. */
  move(id: number, position: PointerPosition): boolean {
    if (!this.pointers.has(id)) return false;
    this.pointers.set(id, position);
    if (this.startDistance === undefined || this.startDistance === 0) return false;
    const next = clampScale((this.startScale * this.firstTwoDistance()) / this.startDistance);
    if (next === this.current) return false;
    this.current = next;
    return true;
  }

  private settle(): void {
    if (this.pointers.size >= 2 && this.startDistance === undefined) {
      this.startDistance = this.firstTwoDistance();
      this.startScale = this.current;
    } else if (this.pointers.size < 2 && this.startDistance !== undefined) {
      this.startDistance = undefined;
    }
  }

  private firstTwoDistance(): number {
    const [a, b] = this.pointers.values();
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function clampScale(scale: number): number {
  return Math.min(maxTextScale, Math.max(minTextScale, scale));
}

/** The lyrics sheet's drag of its header: the new size as a fraction of the screen, within 50 % and 95 %. */
export function draggedSheetSize(size: number, dragDy: number, screenHeight: number): number {
  return Math.min(0.95, Math.max(0.5, size - dragDy / screenHeight));
}

/** Whether a drag of the header that ends here closes the sheet. */
export function sheetDragCloses(size: number, velocityDown: number): boolean {
  return velocityDown > 700 || size <= 0.55;
}
