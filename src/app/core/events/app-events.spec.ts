/*
 * Pins down the delivery rules that listeners of the AppEvents bus rely on: order, synchronous
 * calls, no replay, nesting and unsubscribing. Tests push markers into an array from the listeners
 * and compare the whole sequence, so a change in timing shows up as a different order.
 */
import { Subject, takeUntil } from 'rxjs';
import { AppEventName, AppEvents } from './app-events';

describe('AppEvents', () => {
  let bus: AppEvents;
  beforeEach(() => (bus = new AppEvents()));

  it('delivers in subscription order, synchronously inside publish', () => {
    const seen: string[] = [];
    bus.on(AppEventName.CartUpdated).subscribe((p) => seen.push(`a:${p}`));
    bus.on(AppEventName.CartUpdated).subscribe((p) => seen.push(`b:${p}`));
    bus.on(AppEventName.LoadRoot).subscribe(() => seen.push('other'));
    bus.publish(AppEventName.CartUpdated, 1);
    seen.push('after');
    expect(seen).toEqual(['a:1', 'b:1', 'after']);
  });

  it('keeps no past events and delivers none as the payload when none is given', () => {
    // Published with nobody subscribed, so this event is lost; only the second publish may reach
    // the listener.
    bus.publish(AppEventName.ForceLogout);
    const late: unknown[] = [];
    bus.on(AppEventName.ForceLogout).subscribe((p) => late.push(p));
    expect(late).toEqual([]);
    bus.publish(AppEventName.ForceLogout);
    expect(late).toEqual([undefined]);
  });

  it('runs a nested publish before the outer delivery goes on', () => {
    const seen: string[] = [];
    bus.on(AppEventName.Logout).subscribe(() => {
      seen.push('first');
      // Runs inside the first listener, so the LoadRoot listener finishes before the second Logout
      // listener is called.
      bus.publish(AppEventName.LoadRoot);
    });
    bus.on(AppEventName.LoadRoot).subscribe(() => seen.push('nested'));
    bus.on(AppEventName.Logout).subscribe(() => seen.push('second'));
    bus.publish(AppEventName.Logout);
    expect(seen).toEqual(['first', 'nested', 'second']);
  });

  it('does not hand the current event to a listener that subscribes during its delivery', () => {
    const seen: string[] = [];
    bus.on(AppEventName.MessageArrived).subscribe(() => {
      seen.push('outer');
      // The guard adds the inner listener just once; without it the second publish would subscribe
      // another.
      if (seen.length === 1)
        bus.on(AppEventName.MessageArrived).subscribe(() => seen.push('inner'));
    });
    bus.publish(AppEventName.MessageArrived);
    expect(seen).toEqual(['outer']);
    bus.publish(AppEventName.MessageArrived);
    expect(seen).toEqual(['outer', 'outer', 'inner']);
  });

  it('stops delivering to a listener whose screen was destroyed, and counts listeners', () => {
    const destroyed = new Subject<void>();
    const seen: number[] = [];
    bus
      .on<number>(AppEventName.CartUpdated)
      .pipe(takeUntil(destroyed))
      .subscribe((p) => seen.push(p));
    expect(bus.listenerCount(AppEventName.CartUpdated)).toBe(1);
    bus.publish(AppEventName.CartUpdated, 1);
    // takeUntil completes the subscription, which runs the bus's teardown and lowers the count
    // from 1 to 0.
    destroyed.next();
    bus.publish(AppEventName.CartUpdated, 2);
    expect(seen).toEqual([1]);
    expect(bus.listenerCount(AppEventName.CartUpdated)).toBe(0);
  });

  it('has fourteen distinct names', () => {
    const values = Object.values(AppEventName);
    expect(values).toHaveLength(14);
    // Two names sharing a value would receive each other's events, because the bus filters by
    // value.
    expect(new Set(values).size).toBe(14);
  });
});
