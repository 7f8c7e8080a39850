/*
 * Places two search bars in a host template and checks both directions: bound inputs arrive as
 * properties on Ionic's element, and its DOM events come back as text through `searchText`. The
 * second bar binds nothing and shows that unbound inputs are not written.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SearchBarComponent, searchText } from './search-bar.component';

@Component({
  imports: [SearchBarComponent],
  // The lists read the text as the search bar's events carry it.
  template: `
    <ion-searchbar
      [placeholder]="placeholder()"
      [value]="value()"
      [debounce]="300"
      (ionInput)="inputs.push(text($event))"
      (ionChange)="changes.push(text($event))"
    ></ion-searchbar>
    <ion-searchbar class="plain"></ion-searchbar>
  `,
})
class HostComponent {
  readonly placeholder = signal<string | null>('Search...');
  readonly value = signal<string | null>('');
  readonly inputs: string[] = [];
  readonly changes: string[] = [];
  readonly text = searchText;
}

describe('SearchBarComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("sets the bound properties on Ionic's element and hands its events on", async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const [bar, plain] = Array.from(
      fixture.nativeElement.querySelectorAll('ion-searchbar'),
    ) as HTMLIonSearchbarElement[];
    expect(customElements.get('ion-searchbar')).toBeDefined();
    expect([bar.placeholder, bar.value, bar.debounce]).toEqual(['Search...', '', 300]);

    fixture.componentInstance.value.set('Soho');
    // The component turns null into undefined, and its `set` skips undefined, so nothing is
    // written and "Search..." stays on the element.
    fixture.componentInstance.placeholder.set(null);
    fixture.detectChanges();
    await fixture.whenStable();
    // A placeholder taken away leaves the element's own.
    expect([bar.value, bar.placeholder]).toEqual(['Soho', 'Search...']);

    // Dispatched by hand, so the 300 ms debounce plays no part and the results can be checked at
    // once.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'cof' } }));
    bar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'coffee' } }));
    // A null value is not a string, so `searchText` gives the empty text, which is the second
    // entry expected in `inputs`.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: null } }));
    expect(fixture.componentInstance.inputs).toEqual(['cof', '']);
    expect(fixture.componentInstance.changes).toEqual(['coffee']);
    // Nothing bound: the element keeps its defaults.
    expect(plain.debounce).not.toBe(300);
  });
});
