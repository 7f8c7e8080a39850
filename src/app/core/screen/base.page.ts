import { Directive, inject, OnDestroy } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { defer, EMPTY, MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';
import { AppIds, currentAppId } from '../config/app-ids';
import { VendorSwitches } from '../config/vendor-switches';
import { LabelModule } from '../models/label-module';

/** Whether two parameter sets name the same keys with the same values. */
function sameParams(a: ParamMap, b: ParamMap): boolean {
  return a.keys.length === b.keys.length && a.keys.every((key) => a.get(key) === b.get(key));
}

/**
 * Base of screens, tiles, dialogs and a few services: the app identifier, the vendor
 * enumeration, the store-header and map switches, the label group, the `destroyed` flag, and
 * the two signals that end subscriptions.
 *
 * A destroyed screen is also left: the signed-in area can be torn down (sign-out) without
 * Ionic's leave hook, so `ngOnDestroy` runs the leave hook (a screen's own override included),
 * and `viewLeave$` and `untilLeft()` end there too.
 */
@Directive()
export abstract class BasePage implements OnDestroy {
  /** Fires once on destroy, then completes. */
  readonly ngDestroyed$ = new Subject<void>();
  /** Fires on every leave of the view, and on destroy; open for the next visit until then. */
  readonly viewLeave$ = new Subject<void>();
  readonly apps = AppIds;
  readonly hideStoreHeaderInfo = VendorSwitches.hideStoreHeaderInfo;
  readonly hideStoreHeaderLogo = VendorSwitches.hideStoreHeaderLogo;
  readonly hideMaps = VendorSwitches.hideMaps;
  readonly module: LabelModule | null;
  private wasDestroyed = false;
  private readonly destroyWork = new Set<() => void>();

  // A plain argument from the subclass, not an injected dependency.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(module?: LabelModule | null) {
    this.module = module ?? null;
  }

  /**
   * True once the screen (or widget) is destroyed. An awaited step checks it before it
   * navigates, draws or starts anything: a left screen does nothing more.
   */
  get destroyed(): boolean {
    return this.wasDestroyed;
  }

  get appId(): number {
    return currentAppId();
  }

  /**
   * A stream taken once (when the screen is made) ends when the screen is destroyed; one taken
   * after that (an awaited step that resumed late) ends at once.
   */
  protected untilDestroyed<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => (this.wasDestroyed ? EMPTY : source.pipe(takeUntil(this.ngDestroyed$))));
  }

  /** A stream taken on entering ends at the next leave, or when the screen is destroyed. */
  protected untilLeft<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => (this.wasDestroyed ? EMPTY : source.pipe(takeUntil(this.viewLeave$))));
  }

  /** Work to end when the screen is destroyed. Runs once; returns a function that drops it. */
  protected onDestroyed(end: () => void): () => void {
    if (this.wasDestroyed) {
      end();
      return () => undefined;
    }
    this.destroyWork.add(end);
    return () => this.destroyWork.delete(end);
  }

  /**
   * The route's parameters, followed while the screen lives. The router keeps a screen when
   * only its address's ids change (another order, another card), and Ionic's enter hook does
   * not fire then: `reload` runs on each change of the parameters. The returned function gives
   * the latest ones, which the screen's entry reads (the route's snapshot stays the first).
   */
  protected followParams(route: ActivatedRoute, reload: () => unknown): () => ParamMap {
    // Asked here, not by every screen: forms and widgets built with `new` have no injector.
    const outlet = inject(IonRouterOutlet, { optional: true });
    const router = inject(Router);
    let current = route.snapshot.paramMap;
    route.paramMap.pipe(this.untilDestroyed()).subscribe((params) => {
      const changed = !sameParams(params, current);
      current = params;
      if (!changed) return;
      this.keepStackAddress(outlet, router);
      void reload();
    });
    return () => current;
  }

  /**
   * Ionic's stack keeps the address a screen was opened at, and Back from a later screen goes
   * there: a screen kept for another id takes the address it now shows, or Back would show the
   * first order, card or conversation again.
   */
  private keepStackAddress(outlet: IonRouterOutlet | null, router: Router): void {
    const view = outlet?.activatedView;
    if (!outlet?.isActivated || view?.ref.instance !== this) return;
    view.url = router.serializeUrl(
      router.createUrlTree(['.'], { relativeTo: outlet.activatedRoute }),
    );
  }

  /** Called by Ionic on each leave, and by `ngOnDestroy`: a screen's own override runs both times. */
  ionViewWillLeave(): void {
    this.viewLeave$.next();
  }

  ngOnDestroy(): void {
    if (this.wasDestroyed) return;
    this.wasDestroyed = true;
    this.ionViewWillLeave();
    this.viewLeave$.complete();
    const work = [...this.destroyWork];
    this.destroyWork.clear();
    for (const end of work) end();
    this.ngDestroyed$.next();
    this.ngDestroyed$.complete();
  }
}
