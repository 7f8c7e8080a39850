import { inject, Injectable } from '@angular/core';
import { KeyValueStorage } from '../platform/key-value-storage';

/**
 * One serial queue in front of the device storage: every read and write starts after all the
 * earlier ones ended, in the order they were asked for, so a slow write never lands after a
 * newer one. A failed step rejects its own caller only; later steps still run.
 */
@Injectable({ providedIn: 'root' })
export class OrderedStorage {
  private readonly storage = inject(KeyValueStorage);
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs `operation` after every earlier step; it may use the storage several times. */
  run<T>(operation: (storage: KeyValueStorage) => Promise<T>): Promise<T> {
    const step = this.tail.then(() => operation(this.storage));
    this.tail = step.catch(() => undefined);
    return step;
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.run((storage) => storage.get<T>(key));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.run((storage) => storage.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run((storage) => storage.remove(key));
  }
}
