/*
 * Renders the reward picker with a canned answer from the menu service and looks at its rows, its
 * toast and the way it closes. An array plays a loaded menu and a string plays a failed request,
 * the two kinds of answer the component tells apart. render() returns once loading has settled, so
 * the tests see the final state.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Product } from '../../../core/models/product';
import { Store } from '../../../core/models/store';
import { MenuProducts } from '../../services/menu-products';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { CardRedeemProductSelectionComponent } from './card-redeem-product-selection.component';

describe('CardRedeemProductSelectionComponent', () => {
  async function render(answer: Product[] | string, cardProducts: unknown[]) {
    const dismiss = vi.fn(async () => true);
    const show = vi.fn(async () => undefined);
    const getProducts = vi.fn(async () => answer);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ScreenToast, useValue: { show } },
        { provide: MenuProducts, useValue: { getProducts } },
      ],
    });
    const fixture = TestBed.createComponent(CardRedeemProductSelectionComponent);
    // Both inputs are set before the first detectChanges(), since ngOnInit() runs there and reads
    // the store at once.
    fixture.componentInstance.store = new Store({ id: 3 });
    fixture.componentInstance.cardProducts = cardProducts;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Taken before whenStable(), while the answer is still pending; later the spinner is gone.
    const spinning = !!el.querySelector('ion-spinner');
    await fixture.whenStable();
    fixture.detectChanges();
    const rows = () => [...el.querySelectorAll<HTMLElement>('ion-item')];
    return { el, dismiss, show, getProducts, rows, spinning };
  }

  // The order differs from the card's [511, 999, 502]: the rows must come out as 502, 511. 531 is
  // not on the card and 999 is not in the menu, so neither appears.
  const menu = [502, 531, 511].map((id) => new Product({ id, name: `Product ${id}` }));

  it('lists the card products the store has, in the server order, and closes with the tapped one', async () => {
    const { el, rows, dismiss, getProducts, spinning } = await render(menu, [511, 999, 502]);
    expect(spinning).toBe(true);
    expect(getProducts).toHaveBeenCalledWith([{ name: 'store_id', value: '3' }]);
    expect(el.querySelector('h2')?.textContent).toBe('Please select the reward!');
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['Product 502', 'Product 511']);
    rows()[1].click();
    // The second row is 511, the third entry of the menu.
    expect(dismiss).toHaveBeenCalledWith(menu[2]);
  });

  it('shows the heading over an empty list when the store has none of them', async () => {
    const { el, rows, dismiss } = await render(menu, [999]);
    expect(el.querySelector('h2')).not.toBeNull();
    expect(rows()).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('says so and closes without a result when the products cannot be had', async () => {
    const { show, dismiss } = await render('Http failure', [502]);
    expect(show).toHaveBeenCalledWith('An error has occured trying to get the products!', 2000);
    // No argument at all: the opener must be able to tell this from a chosen product.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
