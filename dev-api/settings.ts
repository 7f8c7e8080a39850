/** Run-time settings of the stand-in API; faults are off unless a test switches them on. */
export interface ServerSettings {
  /** Delay before every answer, in ms. */
  latencyMs: number;
  /**
   * With a value over `latencyMs`, each answer waits a random time between the two, so answers
   * overtake each other.
   */
  latencyMaxMs: number;
  /** Share of requests (0..1) answered 500 before they reach their route. */
  errorRate: number;
  /**
   * When set, `errorRate` hits only reads and the writes to these paths (relative, no leading
   * "/"); other writes always reach their route.
   */
  errorWrites: string[] | null;
  /**
   * Paths whose next answers are lost after their route ran (the connection is cut): how many
   * answers to lose on each.
   */
  lostAnswers: Record<string, number>;
  /**
   * Makes the random faults (latency, failures, broken bodies) repeat from run to run: each
   * request's draws follow from the seed, its method and path and how many of them came before.
   * Null: `Math.random`. Setting it, even to the same value, starts the counts again.
   */
  faultSeed: number | null;
  /** Share of JSON answers (0..1) sent with a truncated body. */
  malformedRate: number;
  /** Paths (relative, no leading "/") answered with the given status before their route runs. */
  failPaths: Record<string, number>;
  /** How long a replaced token keeps working, in ms. */
  graceMs: number;
  /** How long a token lives after it was issued, in ms (0: until replaced). */
  tokenTtlMs: number;
  /** Rotate the bearer token on every authorised answer. */
  rotateEveryAnswer: boolean;
}

export function defaultSettings(): ServerSettings {
  return {
    latencyMs: 0,
    latencyMaxMs: 0,
    errorRate: 0,
    errorWrites: null,
    lostAnswers: {},
    faultSeed: null,
    malformedRate: 0,
    failPaths: {},
    graceMs: 30_000,
    tokenTtlMs: 0,
    rotateEveryAnswer: false,
  };
}

/** Accepts only known keys of the right type from a test's request. */
export function mergeSettings(current: ServerSettings, patch: unknown): ServerSettings {
  if (!patch || typeof patch !== 'object') throw new Error('settings must be an object');
  const next: ServerSettings = { ...current };
  for (const [key, value] of Object.entries(patch as Record<string, unknown>)) {
    switch (key) {
      case 'latencyMs':
      case 'latencyMaxMs':
      case 'graceMs':
      case 'tokenTtlMs':
        if (typeof value !== 'number' || value < 0) throw new Error(`${key} must be a number >= 0`);
        next[key] = value;
        break;
      case 'errorRate':
      case 'malformedRate':
        if (typeof value !== 'number' || value < 0 || value > 1)
          throw new Error(`${key} must be within 0..1`);
        next[key] = value;
        break;
      case 'rotateEveryAnswer':
        if (typeof value !== 'boolean') throw new Error(`${key} must be a boolean`);
        next[key] = value;
        break;
      case 'faultSeed':
        if (value !== null && !Number.isSafeInteger(value))
          throw new Error('faultSeed must be an integer or null');
        next.faultSeed = value as number | null;
        break;
      case 'errorWrites':
        if (value !== null && !(Array.isArray(value) && value.every((p) => typeof p === 'string')))
          throw new Error('errorWrites must be a list of paths or null');
        next.errorWrites = value === null ? null : [...(value as string[])];
        break;
      case 'lostAnswers':
        if (!value || typeof value !== 'object') throw new Error('lostAnswers must be an object');
        next.lostAnswers = Object.fromEntries(
          Object.entries(value as Record<string, unknown>).map(([path, count]) => {
            if (typeof count !== 'number' || !Number.isInteger(count) || count < 0)
              throw new Error(`bad count for ${path}`);
            return [path, count];
          }),
        );
        break;
      case 'failPaths':
        if (!value || typeof value !== 'object') throw new Error('failPaths must be an object');
        next.failPaths = Object.fromEntries(
          Object.entries(value as Record<string, unknown>).map(([path, status]) => {
            if (typeof status !== 'number' || status < 100 || status > 599)
              throw new Error(`bad status for ${path}`);
            return [path, status];
          }),
        );
        break;
      default:
        throw new Error(`unknown setting ${key}`);
    }
  }
  return next;
}
