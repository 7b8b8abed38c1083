import { processColor } from 'react-native';

// The browser build answers the navigators' `import Color from 'color'` with this (metro.config.js): they
// ask only a few questions of a colour (alpha, fade, darken, mix, light or dark, its text), which the
// colour reader the page already has answers, instead of a colour library with every model's conversions.
// navigation-color.node.test.ts holds it to what the library answers for every call they make.

type Rgb = readonly [number, number, number];

function toHsl([r8, g8, b8]: Rgb): [number, number, number] {
  const [r, g, b] = [r8 / 255, g8 / 255, b8 / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l <= 0.5 ? d / (max + min) : d / (2 - max - min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl([h, s, l]: readonly [number, number, number]): Rgb {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return v * 255;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

class NavigationColor {
  constructor(
    private readonly channels: Rgb,
    private readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.channels, clamp01(value));
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): NavigationColor {
    const [h, s, l] = toHsl(this.channels);
    return new NavigationColor(fromHsl([h, s, l - l * ratio]), this.valpha);
  }

  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    // The library's weighting: the colours' alphas tilt the mix towards the more opaque one.
    const w = 2 * weight - 1;
    const a = other.valpha - this.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const [r1, g1, b1] = other.channels;
    const [r2, g2, b2] = this.channels;
    return new NavigationColor(
      [w1 * r1 + w2 * r2, w1 * g1 + w2 * g2, w1 * b1 + w2 * b2],
      other.valpha * weight + this.valpha * (1 - weight),
    );
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  rgb(): NavigationColor {
    return this;
  }

  hex(): string {
    return `#${this.channels.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }

  string(): string {
    const [r, g, b] = this.channels.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from CSS text (any form the page's styles take) or another colour; nothing is black. */
export default function Color(value?: string | NavigationColor | null): NavigationColor {
  if (value instanceof NavigationColor) return value;
  if (value === undefined || value === null) return new NavigationColor([0, 0, 0], 1);
  // The reader answers 0xAARRGGBB.
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const byte = (shift: number) => (argb >>> shift) & 0xff;
  return new NavigationColor([byte(16), byte(8), byte(0)], byte(24) / 255);
}
