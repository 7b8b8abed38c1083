// The encoder of the qrcode package on its own, without the package's canvas and file writers.
declare module 'qrcode/lib/core/qrcode' {
  export interface QrSymbol {
    readonly modules: { readonly size: number; readonly data: Uint8Array; get(row: number, col: number): number | boolean };
    readonly version: number;
  }
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
}
