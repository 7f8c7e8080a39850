/*
 * Checks that a card redeem flow stops quietly when its screen is destroyed in the middle of a
 * step. The fakes for dialogs, toasts and the product read return promises that stay pending in
 * one shared queue, and the test releases them one at a time. Each row runs the flow to a chosen
 * wait, destroys the host, then lets that wait end. What was opened, read or said by then must
 * match the row, and the flow guard must be free again.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Product } from '../../core/models/product';
import { UserCard } from '../../core/models/user-card';
import { AddProductModal } from '../../shared/components/add-product/add-product.modal';
import { CardRedeemProductSelectionComponent } from '../../shared/components/card-redeem-product-selection/card-redeem-product-selection.component';
import { StoreSelectorModalComponent } from '../../shared/components/store-selector/store-selector-modal.component';
import { RewardProductSource } from '../../shared/services/reward-product-source';
import { CardFlowGuard } from './card-flow.guard';
import { CardRedeem } from './card-redeem.service';

/** The service as the user card screen provides it. */
@Component({ selector: 'app-redeem-host', template: '', providers: [CardRedeem] })
class RedeemHost {
  /**
   * Injected from the component's own providers, so the service holds this component's DestroyRef
   * and destroying the fixture marks the flow's screen as gone.
   */
  readonly redeem = inject(CardRedeem);
}

const SOHO = { id: 1, name: 'Soho' };
const CAMDEN = { id: 3, name: 'Camden' };
const FLAT_WHITE = new Product({ id: 501, name: 'Flat white' });

/** Each step of the flow waits until the test lets it end; the store selector closes with `storeId`. */
function setup(storeId: number | null) {
  /** The dialogs opened and the product read, in turn. */
  const steps: string[] = [];
  const toasts: string[] = [];
  const waiting: Array<() => void> = [];
  // The value is fixed now, but the promise resolves only when its entry in the queue is called.
  const held = <T>(value: T) => new Promise<T>((resolve) => waiting.push(() => resolve(value)));
  const answers = new Map<unknown, unknown>([
    [StoreSelectorModalComponent, { data: { storeId } }],
    [CardRedeemProductSelectionComponent, { data: FLAT_WHITE }],
    [AddProductModal, {}],
  ]);
  const names = new Map<unknown, string>([
    [StoreSelectorModalComponent, 'store selector'],
    [CardRedeemProductSelectionComponent, 'product picker'],
    [AddProductModal, 'add-product sheet'],
  ]);
  const products = {
    getProduct: async () => {
      steps.push('product read');
      return held<Product | string>(FLAT_WHITE);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: RewardProductSource, useValue: products },
      {
        provide: ModalController,
        useValue: {
          create: async (options: { component: unknown }) => {
            // A dialog missing from the names is recorded as '?', so an unexpected one still
            // breaks the comparison of steps.
            steps.push(names.get(options.component) ?? '?');
            return {
              present: async () => undefined,
              onDidDismiss: () => held(answers.get(options.component)),
            };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string }) => ({
            present: async () => void toasts.push(o.message),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(RedeemHost);
  /** Lets the flow run until it waits for its next step. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const next = async () => {
    waiting.shift()?.();
    await settle();
  };
  return { fixture, redeem: fixture.componentInstance.redeem, steps, toasts, next, settle };
}

const card = (productIds: number[], stores: unknown[]) =>
  new UserCard({ id: 44, completed: true, card: { reward_product_ids: productIds, stores } });

describe('CardRedeem', () => {
  // Columns: name, card, store id the selector closes with, waits released before the screen goes,
  // and steps expected in total. In the last row one release closes the selector with 3 (Camden),
  // so the picker is the open step when the host is destroyed.
  it.each<[string, UserCard, number | null, number, string[]]>([
    ['the store is chosen', card([501], [SOHO, CAMDEN]), 3, 0, ['store selector']],
    ['the store selection is cancelled', card([501], [SOHO, CAMDEN]), null, 0, ['store selector']],
    ['the product is read', card([501], [SOHO]), null, 0, ['product read']],
    [
      'the product is chosen',
      card([501, 502], [SOHO, CAMDEN]),
      3,
      1,
      ['store selector', 'product picker'],
    ],
  ])(
    'its screen gone while %s, the flow opens and says nothing more, and ends',
    async (_, userCard, storeId, stepsBefore, steps) => {
      const s = setup(storeId);
      const flow = s.redeem.openProductSelection(userCard);
      await s.settle();
      for (let i = 0; i < stepsBefore; i++) await s.next();
      s.fixture.destroy();
      await s.next();
      expect(s.steps).toEqual(steps);
      expect(s.toasts).toEqual([]);
      // Resolves only if the flow returned; a further dialog would leave it pending, as nothing
      // releases another wait.
      await flow;
      expect(TestBed.inject(CardFlowGuard).busy).toBe(false);
    },
  );
});
