/** A small seeded generator (mulberry32) so every seeded database holds the same content. */
export type Rng = () => number;

/**
 * The state lives in the closure, so each generator advances on its own, and two made from one
 * seed give the same sequence.
 */
export function seededRandom(seed: number): Rng {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit result is divided by 2^32, so it can be 0 but stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: with 1 and 3, a draw of 0.99 gives 1 + floor(2.97) = 3.
 */
export const pickInt = (rng: Rng, min: number, max: number) => min + Math.floor(rng() * (max - min + 1));
export const pickOne = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)];

/**
 * Fisher-Yates on a copy, which leaves the caller's list as it was.
 */
export function shuffle<T>(rng: Rng, items: readonly T[]): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Picks `count` distinct items. */
export const sample = <T>(rng: Rng, items: readonly T[], count: number): T[] =>
  shuffle(rng, items).slice(0, count);
