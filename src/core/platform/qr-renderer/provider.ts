import { defineService } from '@/core/utils/store-service';
import type { CardPainter } from './types';

/** How this store paints card images; tests put the raster painter here. Loaded on first use. */
export const cardPainterProvider = defineService<CardPainter>('cardPainter', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const port = require('./index') as typeof import('./index');
  return port.createCardPainter();
});
