import { defineService } from '../../utils/store-service';

/** Decodes a network image to a small size and reads its pixels back. */
export interface ImagePixels {
  /**
   * The image at `url` resized to exactly `width` × `height` (aspect ratio not kept), as RGBA bytes,
   * four per pixel, row after row. Rejects when it cannot be fetched or decoded.
   */
  decode(url: string, width: number, height: number): Promise<Uint8Array>;
}

/** Answers from a table of addresses, for tests; an unknown address fails as a network error would. */
export class InMemoryImagePixels implements ImagePixels {
  readonly requests: string[] = [];
  constructor(private readonly images: Map<string, Uint8Array | Error | 'hang'> = new Map()) {}

  set(url: string, value: Uint8Array | Error | 'hang'): void {
    this.images.set(url, value);
  }

  decode(url: string): Promise<Uint8Array> {
    this.requests.push(url);
    const value = this.images.get(url);
    if (value === 'hang') return new Promise(() => undefined);
    if (value instanceof Uint8Array) return Promise.resolve(value);
    return Promise.reject(value ?? new Error(`no image at ${url}`));
  }
}

export function imagePixelsService(create: () => ImagePixels) {
  return defineService<ImagePixels>('imagePixels', create);
}
