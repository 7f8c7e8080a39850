import * as vitestNamespace from 'vitest';

// zone.js's vitest patch looks for the namespace on globalThis; the module namespace is frozen.
(globalThis as unknown as { vitest: unknown }).vitest = { ...vitestNamespace };
