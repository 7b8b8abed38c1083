import { deflateSync } from 'node:zlib';
import { decodePng, inflateZlib } from './png-pixels';

interface PngWriter {
  data: Buffer;
}
// pngjs comes with Expo's tooling and ships no types.
const { PNG } = require('pngjs') as {
  PNG: { new (o: object): PngWriter; sync: { write(png: PngWriter, o: object): Buffer } };
};

// pngjs writes the fixtures (with every row filter), so the decoder is checked against a real encoder.
function pngOf(width: number, height: number, pixel: (x: number, y: number) => number[], options: object = {}): Uint8Array {
  const png = new PNG({ width, height, ...options });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) png.data.set(pixel(x, y), (y * width + x) * 4);
  return new Uint8Array(PNG.sync.write(png, options));
}

describe('inflateZlib', () => {
  it.each([0, 1, 6, 9])('inflates what zlib level %d writes', (level) => {
    const text = Buffer.from('Kibir le Amlak '.repeat(200) + Array.from({ length: 3000 }, (_, i) => (i * 7919) % 251).join(','));
    expect(Buffer.from(inflateZlib(new Uint8Array(deflateSync(text, { level })))).equals(text)).toBe(true);
  });

  it('refuses data that is not a zlib stream', () => {
    expect(() => inflateZlib(Uint8Array.from([1, 2, 3]))).toThrow('not a zlib stream');
  });
});

describe('decodePng', () => {
  const gradient = (x: number, y: number) => [x * 10, y * 10, (x * y) % 256, x === y ? 100 : 255];

  it.each([
    ['RGBA, every filter', { colorType: 6, filterType: -1 }],
    ['RGBA, paeth', { colorType: 6, filterType: 4 }],
    ['RGB', { colorType: 2, filterType: -1 }],
  ])('reads %s', (_name, options) => {
    // Without an alpha channel pngjs blends translucent pixels, so that fixture is opaque.
    const opaque = (options as { colorType: number }).colorType === 2;
    const pixel = (x: number, y: number) => (opaque ? [...gradient(x, y).slice(0, 3), 255] : gradient(x, y));
    const { width, height, rgba } = decodePng(pngOf(24, 24, pixel, options));
    expect([width, height]).toEqual([24, 24]);
    for (const [x, y] of [[0, 0], [5, 3], [23, 23], [12, 7]]) {
      expect(Array.from(rgba.subarray((y * 24 + x) * 4, (y * 24 + x) * 4 + 4))).toEqual(pixel(x, y));
    }
  });

  it('reads greyscale as equal channels', () => {
    const { rgba } = decodePng(pngOf(2, 1, (x) => [x ? 200 : 30, x ? 200 : 30, x ? 200 : 30, 255], { colorType: 0 }));
    expect(Array.from(rgba)).toEqual([30, 30, 30, 255, 200, 200, 200, 255]);
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => decodePng(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0, 0]))).toThrow('bad signature');
  });
});
