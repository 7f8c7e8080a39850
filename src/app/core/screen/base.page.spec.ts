import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Subject, takeUntil } from 'rxjs';
import { FakeRoute } from '../../../testing/route.fake';
import { AppIds } from '../config/app-ids';
import { VendorSwitches } from '../config/vendor-switches';
import { LabelModule } from '../models/label-module';
import { BasePage } from './base.page';

@Component({ selector: 'app-probe', template: '' })
class ProbePage extends BasePage {
  /**
   * Counts runs of the leave hook, including the one ngOnDestroy makes itself.
   */
  leaves = 0;
  reloads = 0;
  readonly source = new Subject<string>();
  readonly seen: string[] = [];
  /**
   * Placeholder until follow() swaps in the reader that followParams returns.
   */
  params = () => convertToParamMap({});

  constructor() {
    super(LabelModule.StoreList);
  }

  /**
   * followParams calls inject(), which throws outside an injection context, and this method runs
   * after construction, so the context is supplied by hand.
   */
  follow(route: FakeRoute): void {
    // Screens follow their route from a field initialiser, inside their injector.
    this.params = TestBed.runInInjectionContext(() =>
      this.followParams(route as unknown as ActivatedRoute, () => this.reloads++),
    );
  }

  enter(): void {
    this.source.pipe(this.untilLeft()).subscribe((v) => this.seen.push(`visit ${v}`));
  }

  once(): void {
    this.source.pipe(this.untilDestroyed()).subscribe((v) => this.seen.push(`life ${v}`));
  }

  /**
   * The super call must stay: it emits on viewLeave$, and without that emission untilLeft()
   * streams would outlive the leave.
   */
  override ionViewWillLeave(): void {
    this.leaves++;
    super.ionViewWillLeave();
  }
}

@Component({ selector: 'app-order-probe', template: '' })
class OrderProbePage extends BasePage {
  reloads = 0;
  readonly route = inject(ActivatedRoute);

  constructor() {
    super();
  }

  /**
   * Must stay below `route`, because field initialisers run in order and this one reads it at
   * once.
   */
  readonly params = this.followParams(this.route, () => this.reloads++);
}

@Component({ selector: 'app-cart-probe', template: '' })
class CartProbePage {}

describe('BasePage', () => {
  it('gives the stack the address of a screen kept for another id, so Back returns to it', async () => {
    // Ionic's outlet as it stands: the screen on show and the address its stack holds for it.
    const outlet = {
      isActivated: true,
      activatedView: null as { url: string; ref: { instance: unknown } } | null,
      activatedRoute: null as ActivatedRoute | null,
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'app/order/:orderId', component: OrderProbePage },
          { path: 'app/cart', component: CartProbePage },
        ]),
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/app/order/2', OrderProbePage);
    // Can be set only after the first navigation, when the route exists. The new address is
    // resolved relative to this route.
    outlet.activatedRoute = TestBed.inject(Router).routerState.root.firstChild;
    outlet.activatedView = { url: '/app/order/2', ref: { instance: page } };

    // A tapped notification for order 1: the router keeps the screen.
    expect(await harness.navigateByUrl('/app/order/1', OrderProbePage)).toBe(page);
    // One, not two: paramMap first emits the parameters the snapshot already holds, which counts
    // as no change.
    expect(page.reloads).toBe(1);
    expect(outlet.activatedView.url).toBe('/app/order/1');

    // Another screen on show in the outlet keeps its own address.
    const other = { url: '/app/cart', ref: { instance: {} } };
    // The view's instance is no longer the page, so its url is left alone, yet the parameter
    // change from 1 to 3 still reloads the page.
    outlet.activatedView = other;
    await harness.navigateByUrl('/app/order/3', OrderProbePage);
    expect(page.reloads).toBe(2);
    expect(other.url).toBe('/app/cart');
  });

  it('ends view subscriptions at every leave and accepts new ones on the next visit', () => {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    const values: string[] = [];
    const source = new Subject<string>();
    // Uses takeUntil on the signal directly, without the untilLeft() helper, so the public subject
    // is covered too.
    const enter = () => source.pipe(takeUntil(page.viewLeave$)).subscribe((v) => values.push(v));

    enter();
    source.next('visit 1');
    page.ionViewWillLeave();
    source.next('after leave 1');
    enter();
    source.next('visit 2');
    page.ionViewWillLeave();
    source.next('after leave 2');

    expect(values).toEqual(['visit 1', 'visit 2']);
    expect(page.viewLeave$.closed).toBe(false);
  });

  it('fires ngDestroyed$ once on destroy and then completes it', () => {
    const fixture = TestBed.createComponent(ProbePage);
    const page = fixture.componentInstance;
    let fired = 0;
    let completed = false;
    // Subscribed before the destroy, because a Subject does not replay its emission to a late
    // subscriber.
    page.ngDestroyed$.subscribe({ next: () => fired++, complete: () => (completed = true) });
    fixture.destroy();
    expect(fired).toBe(1);
    expect(completed).toBe(true);
  });

  it('ends the visit on destroy without a leave: the leave hook runs, nothing more arrives', () => {
    const fixture = TestBed.createComponent(ProbePage);
    const page = fixture.componentInstance;
    const legacy: string[] = [];
    page.source.pipe(takeUntil(page.viewLeave$)).subscribe((v) => legacy.push(v));
    page.enter();
    page.once();
    page.source.next('1');
    fixture.destroy();
    page.source.next('2');
    // An awaited step that resumes after the destroy subscribes for nothing.
    page.enter();
    // takeUntil ignores a notifier that has merely completed, so after the destroy the helpers
    // must return EMPTY themselves; otherwise '3' would be recorded.
    page.once();
    page.source.next('3');
    expect(page.seen).toEqual(['visit 1', 'life 1']);
    expect(legacy).toEqual(['1']);
    // The test never calls the hook, so this single run comes from ngOnDestroy reaching the
    // probe's override.
    expect(page.leaves).toBe(1);
    expect(page.source.observed).toBe(false);
  });

  it('follows a change of the route parameters, not a repeat of the same ones', () => {
    const fixture = TestBed.createComponent(ProbePage);
    const page = fixture.componentInstance;
    const route = new FakeRoute({ orderId: '7002' });
    page.follow(route);
    expect(page.reloads).toBe(0);
    // Parameters are compared by key and value, so an equal set in a new object does not reload.
    route.go({ orderId: '7002' });
    expect(page.reloads).toBe(0);
    route.go({ orderId: '7001' });
    expect(page.reloads).toBe(1);
    expect(page.params().get('orderId')).toBe('7001');
    fixture.destroy();
    // The subscription ended with the destroy, so the count stays at 1.
    route.go({ orderId: '7003' });
    expect(page.reloads).toBe(1);
  });

  it('gives the build identifier, the label group and the three switch lists', () => {
    const page = TestBed.createComponent(ProbePage).componentInstance;
    expect(page.appId).toBe(AppIds.Marrowind);
    expect(page.apps).toBe(AppIds);
    expect(page.module).toBe('store-list');
    expect(page.hideMaps).toBe(VendorSwitches.hideMaps);
    expect(page.hideMaps.includes(page.appId)).toBe(false);
  });
});

describe('AppIds', () => {
  it('has 56 distinct members with the two fixed values', () => {
    // Object.values on a numeric enum also returns the member names from its reverse mapping, so
    // only numbers are kept. Two members sharing a value would still count twice here, which the
    // Set below reveals.
    const values = Object.values(AppIds).filter((v) => typeof v === 'number');
    expect(values).toHaveLength(56);
    expect(new Set(values).size).toBe(56);
    expect(AppIds.Halvenrud).toBe(81);
    expect(AppIds.Marrowind).toBe(89);
  });
});
