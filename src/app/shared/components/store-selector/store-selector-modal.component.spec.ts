/*
 * Drives the store selector through its rendered elements, with the modal controller and the toast
 * replaced by stubs. The stubs record what the dialog closes with and what it tells the user.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { StoreSelectorModalComponent } from './store-selector-modal.component';

describe('StoreSelectorModalComponent', () => {
  function render() {
    const dismiss = vi.fn(async () => true);
    const show = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss } },
        { provide: ScreenToast, useValue: { show } },
      ],
    });
    const fixture = TestBed.createComponent(StoreSelectorModalComponent);
    // The stores are set before the first change detection, so the first rendering already has
    // both options.
    fixture.componentInstance.stores = [
      { id: 1, name: 'Soho' },
      { id: 3, name: 'Camden' },
    ];
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Finds a button by its exact trimmed text; with no match the later `click()` throws and fails
    // the test.
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLElement>('ion-button')].find(
        (b) => b.textContent?.trim() === text,
      )!;
    return { fixture, el, dismiss, show, button };
  }

  it('lists the stores, asks for a choice before "Ok", then closes with the chosen id', () => {
    const { fixture, el, dismiss, show, button } = render();
    expect(el.querySelector('ion-select')?.getAttribute('label')).toBe(
      'Pick store to buy the card from',
    );
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(
      ['Soho', 'Camden'],
    );
    button('Ok').click();
    expect(show).toHaveBeenCalledWith('Please select a store first!', 2500);
    expect(dismiss).not.toHaveBeenCalled();
    // Stands in for a pick in the drop-down: the template reads only `detail.value` from this
    // event.
    el.querySelector('ion-select')!.dispatchEvent(
      new CustomEvent('ionChange', { detail: { value: 3 } }),
    );
    fixture.detectChanges();
    button('Ok').click();
    expect(dismiss).toHaveBeenCalledWith({ storeId: 3 });
  });

  it('"Cancel" closes without a result', () => {
    const { dismiss, button } = render();
    button('Cancel').click();
    // An empty argument list is the expectation: cancelling passes no data at all.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
