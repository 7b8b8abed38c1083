/** Real, short audio for the seeded songs: 16-bit mono PCM WAV made from a few notes per song. */

const sampleRate = 8000;
const scale = [261.63, 293.66, 329.63, 349.23, 392.0, 440.0, 493.88, 523.25];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/** A WAV file of that length whose tune depends on the seed. */
export function makeWav(seed: string, seconds: number): Buffer {
  const samples = Math.max(1, Math.round(seconds * sampleRate));
  const data = Buffer.alloc(samples * 2);
  const h = hash(seed);
  const noteSamples = Math.round(sampleRate * (0.35 + (h % 4) * 0.05));
  for (let i = 0; i < samples; i++) {
    const note = Math.floor(i / noteSamples);
    const f = scale[(h >>> (note % 24)) % scale.length] * (note % 8 === 7 ? 0.5 : 1);
    const t = (i % noteSamples) / noteSamples;
    const envelope = Math.min(1, t * 20) * (1 - t) ** 1.5;
    const v = Math.sin((2 * Math.PI * f * i) / sampleRate) * envelope * 0.35;
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const clips = new Map<string, Buffer>();

/** Clips are kept short so the service starts at once and tests stay quick; long songs still allow seeking. */
export function clipSeconds(durationSeconds: number | undefined): number {
  return Math.min(Math.max(durationSeconds ?? 30, 1), 40);
}

export function clipFor(songId: string, durationSeconds: number | undefined): Buffer {
  let clip = clips.get(songId);
  if (!clip) {
    clip = makeWav(songId, clipSeconds(durationSeconds));
    clips.set(songId, clip);
  }
  return clip;
}

/** A byte range of a "bytes=a-b" header, or "invalid", or none for the whole file. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'invalid' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'invalid';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}
