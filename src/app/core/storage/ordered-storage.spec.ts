/*
 * Checks that queued storage steps run in call order and that a failed step reaches only its own
 * caller. Each test gets its queue from TestBed with a storage double bound to `KeyValueStorage`,
 * then starts several steps before awaiting them, since steps awaited one by one would pass
 * without a queue.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStorage } from '../platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { OrderedStorage } from './ordered-storage';

/** A storage whose first write is slow: without the queue, the older value would land last. */
class SlowFirstWrite extends MemoryStorage {
  private writes = 0;
  override async set(key: string, value: unknown): Promise<void> {
    // The count goes up before the wait, so a write started during those 20 ms already sees 1 and
    // is not delayed.
    if (this.writes++ === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    return super.set(key, value);
  }
}

describe('OrderedStorage', () => {
  function ordered(storage: KeyValueStorage): OrderedStorage {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStorage, useValue: storage }],
    });
    return TestBed.inject(OrderedStorage);
  }

  it('runs reads and writes in the order they were asked for', async () => {
    const queue = ordered(new SlowFirstWrite());
    const first = queue.set('cart', 'old');
    const second = queue.set('cart', 'new');
    // Asked for while both writes are still pending, so it yields 'new' only if it waits for them.
    const read = queue.get('cart');
    await Promise.all([first, second]);
    expect(await read).toBe('new');
    await queue.remove('cart');
    expect(await queue.get('cart')).toBeNull();
  });

  it('rejects a failed step to its own caller and goes on with the next', async () => {
    const queue = ordered(new MemoryStorage());
    const failed = queue.run(() => Promise.reject(new Error('disk full')));
    const next = queue.set('cart', 'kept');
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await queue.get('cart')).toBe('kept');
  });
});
