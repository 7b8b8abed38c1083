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
