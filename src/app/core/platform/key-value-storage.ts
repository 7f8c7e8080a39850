import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value store; values are kept as JSON. */
@Injectable({
  providedIn: 'root',
  useFactory: () => new PreferencesStorage(),
})
export abstract class KeyValueStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** Loads the store's code ahead of its first use; reads and writes nothing. */
  async warmUp(): Promise<void> {}
}

export function decode<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // A value written by something else than this app: treat it as absent.
    return null;
  }
}

/** Capacitor Preferences: native storage on the phone, localStorage in a browser. */
@Injectable()
export class PreferencesStorage extends KeyValueStorage {
  async get<T = unknown>(key: string): Promise<T | null> {
    const { value } = await Preferences.get({ key });
    return decode<T>(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value ?? null) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  /** The browser implementation is a chunk of its own, fetched on first use otherwise. */
  override async warmUp(): Promise<void> {
    await import('@capacitor/preferences/dist/esm/web').catch(() => undefined);
  }
}
