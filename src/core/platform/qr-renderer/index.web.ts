import { qrMatrix, qrRuns } from './qr-matrix';
import { cardImage, type CardPainter } from './types';

export * from './types';

function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) return reject(new Error('the canvas gave no image'));
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

/** The browser paints the card on a canvas, the code in the page's default font. */
class CanvasCardPainter implements CardPainter {
  async paintCard(content: string, label: string): Promise<Uint8Array> {
    const c = cardImage;
    const canvas = document.createElement('canvas');
    canvas.width = c.width;
    canvas.height = c.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, c.width, c.height);
    const matrix = qrMatrix(content);
    const unit = c.qrSide / matrix.size;
    g.fillStyle = '#000000';
    // Whole-pixel edges, so neighbouring modules meet without hairline gaps.
    for (const run of qrRuns(matrix)) {
      const x0 = Math.round(c.qrLeft + run.col * unit);
      const x1 = Math.round(c.qrLeft + (run.col + run.length) * unit);
      const y0 = Math.round(c.qrTop + run.row * unit);
      const y1 = Math.round(c.qrTop + (run.row + 1) * unit);
      g.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
    g.font = `${c.fontWeight} ${c.fontSize}px sans-serif`;
    (g as CanvasRenderingContext2D & { letterSpacing?: string }).letterSpacing = `${c.letterSpacing}px`;
    g.textBaseline = 'middle';
    g.textAlign = 'left';
    g.direction = 'ltr';
    const textWidth = Math.min(g.measureText(label).width, c.textMaxWidth);
    g.fillText(label, (c.width - textWidth) / 2, c.bandTop + c.bandHeight / 2, c.textMaxWidth);
    return canvasPng(canvas);
  }
}

export function createCardPainter(): CardPainter {
  return new CanvasCardPainter();
}
