/**
 * Draws the injected faults' random numbers (latency, failures, broken bodies). Unseeded, it is
 * `Math.random`. Seeded, every draw is a hash of the seed, the request's method and path, how
 * many requests of that method and path came before it, and what the draw is for: the nth
 * request to a path meets the same fault on every run, however the browser interleaves its
 * requests to other paths.
 */
export class FaultDice {
  private current: number | null = null;
  private readonly seen = new Map<string, number>();

  /** Starts over with this seed (null: unseeded); the counts of requests begin again. */
  reseed(seed: number | null): void {
    this.current = seed;
    this.seen.clear();
  }

  get seed(): number | null {
    return this.current;
  }

  /** The draws of one request, numbers in [0, 1). */
  forRequest(method: string, path: string): (purpose: string) => number {
    if (this.current === null) return () => Math.random();
    const key = `${method} ${path}`;
    const nth = this.seen.get(key) ?? 0;
    this.seen.set(key, nth + 1);
    const seed = this.current;
    return (purpose) => unitHash(`${seed}|${key}|${nth}|${purpose}`);
  }
}

/** A number in [0, 1) from a string: FNV-1a, then a murmur-style finaliser to spread the bits. */
export function unitHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 0x1_0000_0000;
}
