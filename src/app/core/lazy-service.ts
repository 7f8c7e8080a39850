import { inject, Injector, signal, Type } from '@angular/core';

/** A feature service whose code loads with the first call; `current` once it has. */
export interface LazyService<T> {
  (): Promise<T>;
  readonly current: T | null;
}

/**
 * The root-provided service a module exports, loaded with the first call (the same instance the
 * signed-in screens inject, once its code is there).
 */
export function lazyService<T>(load: () => Promise<Type<T>>): LazyService<T> {
  const injector = inject(Injector);
  let service: Promise<T> | null = null;
  // A signal, so that a template reading the service through `current` redraws once it loads.
  const current = signal<T | null>(null);
  const get = () => {
    service ??= load().then(
      (type) => {
        const loaded = injector.get(type);
        current.set(loaded);
        return loaded;
      },
      (error: unknown) => {
        // Tried again at the next call: the network may be back.
        service = null;
        throw error;
      },
    );
    return service;
  };
  return Object.defineProperty(get, 'current', { get: () => current() }) as LazyService<T>;
}
