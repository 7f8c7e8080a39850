/*
 * Checks where a tap in the stores popover leads and that the popover closes afterwards.
 * Navigation and dismissal are stubs, so the tests look at the requested address and the number of
 * dismissals, not at a real route.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PopoverStore, StoresPopoverComponent } from './stores-popover.component';

/**
 * Leaving out `fromAuthRedirect` keeps the component's own default, which the `undefined` case
 * below relies on.
 */
function render(stores: PopoverStore[] | null, fromAuthRedirect?: boolean) {
  const navigateForward = vi.fn(async () => true);
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: { navigateForward } },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(StoresPopoverComponent);
  fixture.componentInstance.stores = stores;
  if (fromAuthRedirect !== undefined) fixture.componentInstance.fromAuthRedirect = fromAuthRedirect;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // `items` is a function, so the rows are queried afresh at each call.
  return { el, navigateForward, dismiss, items: () => [...el.querySelectorAll('ion-item')] };
}

describe('StoresPopoverComponent', () => {
  const stores = [
    { id: 1, name: 'Soho' },
    { id: 2, name: 'Shoreditch' },
  ];

  it.each([
    [true, '/auth/store-products/2'],
    [false, '/app/store-info/2'],
    [undefined, '/app/store-info/2'],
  ])(
    'from the sign-in screen %s: a store opens %s, then the popover closes',
    async (auth, address) => {
      const { items, navigateForward, dismiss } = render(stores, auth);
      expect(items().map((i) => i.textContent?.trim())).toEqual(['Soho', 'Shoreditch']);
      items()[1].click();
      // The click does not wait for the async handler, so the test yields once before it looks at
      // the stubs.
      await Promise.resolve();
      expect(navigateForward).toHaveBeenCalledWith(address);
      expect(dismiss).toHaveBeenCalledTimes(1);
    },
  );

  // Each inner array is one argument list: `[[]]` passes an empty list of stores and `[null]`
  // passes null.
  it.each([[[]], [null]])('without stores (%j) says so and closes on a tap', async (list) => {
    const { items, dismiss, navigateForward } = render(list);
    expect(items().map((i) => i.textContent?.trim())).toEqual(['No stores assigned yet.']);
    items()[0].click();
    await Promise.resolve();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // Encoding the slashes as %2F keeps the whole id in one segment, so it cannot lead out of
  // `/auth/store-products/`. The popover still closes.
  it('keeps an id that is not a plain segment out of the address', async () => {
    const { items, navigateForward, dismiss } = render(
      [{ id: '../../app/profile', name: 'Odd' }],
      true,
    );
    items()[0].click();
    await Promise.resolve();
    expect(navigateForward).toHaveBeenCalledWith('/auth/store-products/..%2F..%2Fapp%2Fprofile');
    expect(dismiss).toHaveBeenCalled();
  });
});
