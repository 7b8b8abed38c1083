/** The printable card: a white ground, the QR in a square with a 48 px border, the code in a band under it. */
export const cardImage = {
  width: 696,
  height: 748,
  qrLeft: 48,
  qrTop: 48,
  qrSide: 600,
  /** The band under the QR that holds the code. */
  bandTop: 648,
  bandHeight: 100,
  textMaxWidth: 648,
  fontSize: 44,
  fontWeight: 600,
  letterSpacing: 2,
} as const;

/** Paints a card image: the QR of `content` above `label`, as PNG bytes. */
export interface CardPainter {
  paintCard(content: string, label: string): Promise<Uint8Array>;
}
