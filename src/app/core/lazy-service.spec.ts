/*
 * Checks that a lazily loaded service is fetched once, shared with the root injector, and fetched
 * again after a failure.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { lazyService } from './lazy-service';

describe('lazyService', () => {
  it('loads a service once, and again after a failed load', async () => {
    @Injectable({ providedIn: 'root' })
    class Counter {
      readonly made = Symbol('instance');
    }
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Counter);
    // `lazyService` calls `inject` when it is created, so it needs an injection context here.
    const service = runInInjectionContext(TestBed.inject(Injector), () => lazyService(load));
    await expect(service()).rejects.toThrow('Failed to fetch');
    expect(service.current).toBeNull();
    const first = await service();
    expect(service.current).toBe(first);
    expect(await service()).toBe(first);
    expect(first).toBe(TestBed.inject(Counter));
    // One failed and one successful load; the third call reused the instance.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
