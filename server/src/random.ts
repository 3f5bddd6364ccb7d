import { createHash } from 'node:crypto';

// Deterministic numbers for the demo data and the simulated sales feed: the same key
// always gives the same sequence, so two starts on the same day show the same figures.

export function idFrom(...parts: string[]): string {
  return createHash('sha256').update(parts.join('|')).digest('hex').slice(0, 24);
}

/** A generator of numbers in [0, 1) seeded by a text. */
export function sequence(...parts: string[]): () => number {
  let state = createHash('sha256').update(parts.join('|')).digest().readUInt32LE(0);
  // mulberry32
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function between(next: () => number, low: number, high: number): number {
  return low + (high - low) * next();
}
