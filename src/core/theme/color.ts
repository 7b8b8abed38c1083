/**
 * Colours are written as 0xAARRGGBB numbers (the way designers hand them over) and used in styles
 * as CSS hex texts, "#rrggbb" when opaque and "#rrggbbaa" otherwise; both forms work on Android and the web.
 */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

interface Channels {
  r: number;
  g: number;
  b: number;
  a: number;
}

function channelsOf(color: string): Channels {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`Not a hex colour: ${color}`);
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
    a: hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff,
  };
}

/** Linear blend, channel by channel (alpha included); t is clamped to 0..1. */
export function lerpColor(from: string, to: string, t: number): string {
  const f = Math.min(1, Math.max(0, t));
  const x = channelsOf(from);
  const y = channelsOf(to);
  const mix = (p: number, q: number) => Math.round(p + (q - p) * f);
  const value = ((mix(x.a, y.a) << 24) | (mix(x.r, y.r) << 16) | (mix(x.g, y.g) << 8) | mix(x.b, y.b)) >>> 0;
  return argb(value);
}

/** A colour laid over an opaque one, as the screen shows it. */
export function composite(over: string, under: string): string {
  const o = channelsOf(over);
  const u = channelsOf(under);
  const a = o.a / 255;
  const mix = (p: number, q: number) => Math.round(p * a + q * (1 - a));
  return argb(((0xff << 24) | (mix(o.r, u.r) << 16) | (mix(o.g, u.g) << 8) | mix(o.b, u.b)) >>> 0);
}

function relativeLuminance(color: string): number {
  const { r, g, b } = channelsOf(color);
  const [lr, lg, lb] = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/** The contrast ratio of a text colour on a background, each laid over `under` when not opaque. */
export function contrastRatio(text: string, background: string, under = '#ffffff'): number {
  const bg = composite(background, under);
  const [hi, lo] = [relativeLuminance(composite(text, bg)), relativeLuminance(bg)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

function hsl({ r, g, b }: Channels): [number, number, number] {
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === x ? (y - z) / d + (y < z ? 6 : 0) : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255);
  };
  const value = ((0xff << 24) | (channel(h + 1 / 3) << 16) | (channel(h) << 8) | channel(h - 1 / 3)) >>> 0;
  return argb(value);
}

/**
 * The shade of `color` (same hue and saturation) nearest to it in lightness that reads at `ratio` on every one of
 * `backgrounds`: darker over light backgrounds, lighter over dark ones. Small text needs 4.5:1.
 */
export function readableShade(color: string, backgrounds: readonly string[], ratio = 4.5): string {
  const reads = (c: string) => backgrounds.every((bg) => contrastRatio(c, bg) >= ratio);
  if (reads(color)) return color;
  const [h, s, l] = hsl(channelsOf(color));
  const darker = relativeLuminance(composite(backgrounds[0] ?? '#ffffff', '#ffffff')) > 0.18;
  for (let step = 1; step <= 100; step++) {
    const shade = fromHsl(h, s, Math.min(1, Math.max(0, l + (darker ? -step : step) / 100)));
    if (reads(shade)) return shade;
  }
  return darker ? '#000000' : '#ffffff';
}
