import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, from, Observable, switchMap, tap } from 'rxjs';
import { OrderedStorage } from '../../../core/storage/ordered-storage';
import {
  failureKeepsKey,
  KeyScope,
  keyForBody,
  newIdempotencyKey,
  OpenAttempts,
  openAttemptsOf,
} from '../rules/idempotency-key';

export const OPEN_ATTEMPTS_KEY = 'orderAttemptKeys';
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The idempotency keys of the requests that create orders and payments. The open attempt of
 * each kind is kept in the ordered storage, so a retry after a reload sends the same key with
 * the same body; storage that fails only costs that (a key is made all the same).
 */
@Injectable({ providedIn: 'root' })
export class IdempotencyKeys {
  private readonly storage = inject(OrderedStorage);
  /** The last known state, for when storage cannot be read. */
  private memory: OpenAttempts = {};

  /**
   * Sends the request with the key of its attempt. The key is forgotten once an answer was
   * acted on (a success or a refusal); it stays when no answer came, the request was
   * abandoned, or the server failed in itself.
   */
  send<T>(scope: KeyScope, body: unknown, request: (key: string) => Observable<T>): Observable<T> {
    return defer(() => from(this.keyFor(scope, body))).pipe(
      switchMap((key) =>
        request(key).pipe(
          tap({
            next: () => void this.forget(scope, key),
            error: (error: unknown) => {
              const status = error instanceof HttpErrorResponse ? error.status : 500;
              if (!failureKeepsKey(status)) void this.forget(scope, key);
            },
          }),
        ),
      ),
    );
  }

  /** The key to send the body with now, kept for a retry. */
  keyFor(scope: KeyScope, body: unknown): Promise<string> {
    return this.update((open) => {
      const attempt = keyForBody(open[scope], body, () =>
        newIdempotencyKey((bytes) => crypto.getRandomValues(bytes)),
      );
      return { next: { ...open, [scope]: attempt }, result: attempt.key };
    });
  }

  /** The attempt of this key is over; a later attempt of the scope takes a new key. */
  forget(scope: KeyScope, key: string): Promise<void> {
    return this.update((open) => {
      if (open[scope]?.key !== key) return { next: open, result: undefined };
      const next = { ...open };
      delete next[scope];
      return { next, result: undefined };
    });
  }

  /** One read and write in the storage queue, so two attempts never interleave. */
  private async update<T>(
    change: (open: OpenAttempts) => { next: OpenAttempts; result: T },
  ): Promise<T> {
    let outcome: { next: OpenAttempts; result: T } | null = null;
    try {
      await this.storage.run(async (storage) => {
        outcome = change(openAttemptsOf(await storage.get(OPEN_ATTEMPTS_KEY)));
        this.memory = outcome.next;
        await storage.set(OPEN_ATTEMPTS_KEY, outcome.next);
      });
    } catch (error) {
      console.error('Could not keep the open order attempts', error);
    }
    if (outcome) return (outcome as { result: T }).result;
    const fallback = change(this.memory);
    this.memory = fallback.next;
    return fallback.result;
  }
}
