import { log } from '@/core/utils/logger';
import { qrMatrix, qrRuns } from './qr-matrix';
import { RasterCardPainter } from './raster-painter';
import { cardImage, type CardPainter } from './types';

export * from './types';

type Skia = typeof import('@shopify/react-native-skia');

function skia(): Skia | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@shopify/react-native-skia') as Skia;
  } catch {
    return undefined;
  }
}

/** Android: Skia paints the card off screen, the code in the system's default font. */
class SkiaCardPainter implements CardPainter {
  constructor(private readonly lib: Skia) {}

  async paintCard(content: string, label: string): Promise<Uint8Array> {
    const { Skia: S, ImageFormat, FontWeight, TextAlign, TextDirection } = this.lib;
    const c = cardImage;
    const surface = S.Surface.MakeOffscreen(c.width, c.height) ?? S.Surface.Make(c.width, c.height);
    if (!surface) throw new Error('no drawing surface');
    const canvas = surface.getCanvas();
    const paint = S.Paint();
    paint.setAntiAlias(false);
    paint.setColor(S.Color('#ffffff'));
    canvas.drawRect(S.XYWHRect(0, 0, c.width, c.height), paint);
    paint.setColor(S.Color('#000000'));
    const matrix = qrMatrix(content);
    const unit = c.qrSide / matrix.size;
    for (const run of qrRuns(matrix)) {
      const x0 = Math.round(c.qrLeft + run.col * unit);
      const x1 = Math.round(c.qrLeft + (run.col + run.length) * unit);
      const y0 = Math.round(c.qrTop + run.row * unit);
      const y1 = Math.round(c.qrTop + (run.row + 1) * unit);
      canvas.drawRect(S.XYWHRect(x0, y0, x1 - x0, y1 - y0), paint);
    }
    const paragraph = S.ParagraphBuilder.Make({ maxLines: 1, textAlign: TextAlign.Left, textDirection: TextDirection.LTR })
      .pushStyle({
        color: S.Color('#000000'),
        fontSize: c.fontSize,
        fontStyle: { weight: FontWeight.SemiBold },
        letterSpacing: c.letterSpacing,
      })
      .addText(label)
      .build();
    paragraph.layout(c.textMaxWidth);
    const textWidth = Math.min(paragraph.getLongestLine(), c.textMaxWidth);
    paragraph.paint(canvas, (c.width - textWidth) / 2, c.bandTop + (c.bandHeight - paragraph.getHeight()) / 2);
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      return image.encodeToBytes(ImageFormat.PNG, 100);
    } finally {
      image.dispose?.();
      surface.dispose?.();
    }
  }
}

export function createCardPainter(): CardPainter {
  const lib = skia();
  if (lib) return new SkiaCardPainter(lib);
  log.warning('CardPainter: Skia is not available; cards are drawn without their printed code');
  return new RasterCardPainter();
}
