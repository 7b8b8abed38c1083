import type { PlayContext } from './play-context';

// The decisions behind the player surfaces, kept apart from the views so they can be checked in Node.
// Times are milliseconds, as everywhere in the player.

/** An opaque colour with 8-bit channels. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export function rgbToHex({ r, g, b }: Rgb): string {
  const two = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0');
  return `#${two(r)}${two(g)}${two(b)}`;
}

/** A theme colour ("#rrggbb" or "#rrggbbaa") read back into channels, alpha dropped. */
export function hexToRgb(color: string): Rgb {
  const v = parseInt(color.replace('#', '').slice(0, 6), 16);
  return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff };
}

/** The colour the service stored for a song: exactly "#" and six hex digits, blanks around allowed. */
export function parseStoredColor(text: string | null | undefined): Rgb | undefined {
  const m = /^#([0-9a-fA-F]{6})$/.exec((text ?? '').trim());
  if (!m) return undefined;
  const v = parseInt(m[1], 16);
  return { r: (v >> 16) & 0xff, g: (v >> 8) & 0xff, b: v & 0xff };
}

/** A mean of the opaque pixels of RGBA bytes, colourful pixels counting up to three times a grey one. */
export function averageColor(bytes: ArrayLike<number>): Rgb | undefined {
  let weights = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = 0; i + 3 < bytes.length; i += 4) {
    if (bytes[i + 3] < 128) continue;
    const pr = bytes[i];
    const pg = bytes[i + 1];
    const pb = bytes[i + 2];
    const max = Math.max(pr, pg, pb);
    const min = Math.min(pr, pg, pb);
    const weight = 1 + 2 * (max === 0 ? 0 : (max - min) / max);
    weights += weight;
    r += pr * weight;
    g += pg * weight;
    b += pb * weight;
  }
  if (weights === 0) return undefined;
  // Math.round rounds halves up, which is away from zero for these positive values.
  return { r: Math.round(r / weights), g: Math.round(g / weights), b: Math.round(b / weights) };
}

export interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export function rgbToHsl({ r, g, b }: Rgb): Hsl {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rn) h = ((gn - bn) / d) % 6;
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: (h * 60 + 360) % 360, s, l };
}

export function hslToRgb({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  return { r: Math.round((r + m) * 255), g: Math.round((g + m) * 255), b: Math.round((b + m) * 255) };
}

/** The dark, muted tint behind the player for a song's colour; without one, the base lifted slightly. */
export function playerTint(color: Rgb | undefined, base: Rgb): Rgb {
  if (!color) {
    const lift = (v: number) => Math.round(v + (255 - v) * 0.06);
    return { r: lift(base.r), g: lift(base.g), b: lift(base.b) };
  }
  const hsl = rgbToHsl(color);
  const l = Math.min(0.3, Math.max(0.08, hsl.l));
  const s = Math.min(0.6, Math.max(0, hsl.s));
  return hslToRgb({ h: hsl.h, s, l });
}

/** The cover's side on the full player for the body's width and height. */
export function coverSide(width: number, height: number): number {
  const upper = Math.min(520, Math.max(160, height - 380));
  return Math.min(upper, Math.max(160, width - 48));
}

export interface RouteTarget {
  readonly name: 'album.detail' | 'playlist.detail' | 'artist.detail';
  readonly params: Readonly<Record<string, string>>;
}

/** The page a "Playing from" label leads to, when there is one. */
export function playContextTarget(context: PlayContext | undefined): RouteTarget | undefined {
  if (!context) return undefined;
  if (context.type === 'album' && context.id) return { name: 'album.detail', params: { id: context.id } };
  if (context.type === 'playlist' && context.id) return { name: 'playlist.detail', params: { id: context.id } };
  if (context.type === 'artist' && context.username) return { name: 'artist.detail', params: { username: context.username } };
  return undefined;
}

/** "Previous" within the first three seconds goes back a song; later it starts the song again. */
export function previousAction(positionMs: number | undefined): 'previous' | 'restart' {
  return positionMs === undefined || positionMs <= 3000 ? 'previous' : 'restart';
}

export interface SeekBarModel {
  /** Top of the scale in seconds; the slider runs 0..1 and is disabled when this is 0 or less. */
  readonly max: number;
  readonly value: number;
  readonly enabled: boolean;
  readonly leftMs: number;
  /** The total, or none for "--:--". */
  readonly rightMs: number | undefined;
}

/** What the seek bar shows for the engine's numbers and an ongoing drag (seconds). */
export function seekBarModel(
  durationMs: number | undefined,
  positionMs: number | undefined,
  dragValue: number | undefined,
): SeekBarModel {
  const duration = Math.trunc(durationMs ?? 0);
  const position = Math.trunc(positionMs ?? 0);
  const max = duration / 1000;
  const current = dragValue ?? position / 1000;
  const value = max <= 0 ? 0 : Math.min(max, Math.max(0, current));
  return {
    max: max <= 0 ? 1 : max,
    value,
    enabled: max > 0,
    leftMs: Math.round(value * 1000),
    rightMs: max <= 0 ? undefined : Math.round(max * 1000),
  };
}

/** Where a released thumb seeks: the value in seconds rounded to whole milliseconds. */
export function seekTargetMs(valueSeconds: number): number {
  return Math.round(valueSeconds * 1000);
}

/** The slider value under a finger at `x` on a track `width` wide. */
export function sliderValueAt(x: number, width: number, max: number): number {
  if (width <= 0) return 0;
  return Math.min(max, Math.max(0, (x / width) * max));
}

/** The speed as the speed sheet and the actions sheet write it: 1×, 1.25×, 2×. */
export function speedLabel(speed: number): string {
  return `${String(speed)}×`;
}

/** The speed as the rehearsal controls write it: "1x" at normal speed, else always with a decimal point (2.0x, 0.75x). */
export function secondarySpeedText(speed: number): string {
  if (speed === 1) return '1x';
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export type QueueSection = 'userQueue' | 'context' | 'autoplay';

/** The small label above a queue row, telling the user's own additions, the started list and autoplay apart. */
export function sectionAt(
  index: number,
  autoplayFrom: number | undefined,
  currentIndex: number,
  userAdded: readonly boolean[],
): QueueSection | undefined {
  if (index === autoplayFrom) return 'autoplay';
  if (index <= currentIndex) return undefined;
  const added = userAdded[index] === true;
  const previousAdded = userAdded[index - 1] === true;
  if (added && (index - 1 === currentIndex || !previousAdded)) return 'userQueue';
  if (added) return undefined;
  if (index - 1 > currentIndex && previousAdded) return 'context';
  return undefined;
}

/** "Up next" count, fixed in English. */
export function trackCount(n: number): string {
  return n === 1 ? '1 track' : `${n} tracks`;
}

export const queueTileHeight = 64;
export const queueLabelHeight = 32;

/** Rows' tops in the list, from their sections; the last value is the list's height. */
export function rowOffsets(sections: readonly (QueueSection | undefined)[]): number[] {
  const offsets = new Array<number>(sections.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < sections.length; i++) offsets[i + 1] = offsets[i] + queueTileHeight + (sections[i] ? queueLabelHeight : 0);
  return offsets;
}

/** The row whose band holds `y` (a position in the list), clamped to the list. */
export function rowAt(offsets: readonly number[], y: number): number {
  const n = offsets.length - 1;
  if (n <= 0) return 0;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** How far a row between the carried one's old and new place moves meanwhile, in rows. */
export function dragShift(index: number, from: number, to: number): number {
  if (index === from) return 0;
  if (from < to && index > from && index <= to) return -1;
  if (to < from && index >= to && index < from) return 1;
  return 0;
}

/** Whether a sideways swipe on a queue row ends by removing it. */
export function swipeRemoves(dx: number, velocityX: number, width: number): boolean {
  return Math.abs(dx) > width * 0.4 || (Math.abs(velocityX) > 800 && Math.abs(dx) > 24 && Math.sign(dx) === Math.sign(velocityX));
}

/** A horizontal swipe on the full player's cover. */
export function coverSwipe(velocityX: number): 'next' | 'previous' | undefined {
  if (velocityX < -200) return 'next';
  if (velocityX > 200) return 'previous';
  return undefined;
}

export const miniDragLimit = 120;

export function clampMiniOffset(offset: number): number {
  return Math.min(miniDragLimit, Math.max(-miniDragLimit, offset));
}

export interface MiniSkipState {
  readonly hasNext: boolean;
  readonly repeatAll: boolean;
  readonly currentIndex: number;
}

/** The end of a sideways drag of the mini player: skip when it went far or fast enough and there is somewhere to go. */
export function miniHorizontalEnd(offset: number, velocity: number, state: MiniSkipState): 'next' | 'previous' | undefined {
  const wantsNext = offset < -72 || velocity < -450;
  const wantsPrevious = offset > 72 || velocity > 450;
  if (wantsNext) return state.hasNext ? 'next' : undefined;
  if (wantsPrevious && (state.repeatAll || state.currentIndex >= 1)) return 'previous';
  return undefined;
}

/** The end of an up or down swipe of the mini player: up opens the player, down while paused stops it. */
export function miniVerticalEnd(velocity: number, playing: boolean): 'open' | 'stop' | undefined {
  if (velocity < -450) return 'open';
  if (velocity > 450 && !playing) return 'stop';
  return undefined;
}

/** The mini player's progress line, 0 to 1. */
export function progressFraction(positionMs: number | undefined, durationMs: number | undefined): number {
  if (positionMs === undefined || durationMs === undefined) return 0;
  const duration = Math.trunc(durationMs);
  if (duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMs) / duration));
}

/** The rehearsal text scale during a pinch. */
export function pinchedScale(base: number, factor: number): number {
  return Math.min(3, Math.max(1, base * factor));
}

export function scalePercent(scale: number): string {
  return `${Math.round(scale * 100)}%`;
}
