import { create } from 'qrcode/lib/core/qrcode';

/** The modules of one QR symbol: `size` by `size`, row by row. */
export interface QrMatrix {
  readonly size: number;
  readonly version: number;
  isDark(row: number, col: number): boolean;
}

/**
 * The QR symbol of a text at error-correction level H (readable with up to 30 % of it damaged, as a
 * printed card may be), in the smallest version that holds the text.
 */
export function qrMatrix(content: string): QrMatrix {
  const symbol = create(content, { errorCorrectionLevel: 'H' });
  const { size, data } = symbol.modules;
  return { size, version: symbol.version, isDark: (row, col) => data[row * size + col] === 1 };
}

/** A horizontal run of dark modules: row, first column and length. */
export interface QrRun {
  readonly row: number;
  readonly col: number;
  readonly length: number;
}

/** Dark modules joined into runs along each row, so a drawing needs far fewer shapes than modules. */
export function qrRuns(matrix: QrMatrix): QrRun[] {
  const runs: QrRun[] = [];
  for (let row = 0; row < matrix.size; row++) {
    let start = -1;
    for (let col = 0; col <= matrix.size; col++) {
      const dark = col < matrix.size && matrix.isDark(row, col);
      if (dark && start < 0) start = col;
      if (!dark && start >= 0) {
        runs.push({ row, col: start, length: col - start });
        start = -1;
      }
    }
  }
  return runs;
}

/** An SVG path of the dark modules in module units (one unit per module). */
export function qrPath(matrix: QrMatrix): string {
  return qrRuns(matrix)
    .map((r) => `M${r.col} ${r.row}h${r.length}v1h-${r.length}z`)
    .join('');
}
