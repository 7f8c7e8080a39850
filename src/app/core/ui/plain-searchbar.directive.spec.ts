/*
 * Drives the directive through a host component whose signals feed its inputs, and reads the
 * results straight from the ion-searchbar element's properties.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlainSearchbar } from './plain-searchbar.directive';

@Component({
  imports: [PlainSearchbar],
  template: `<ion-searchbar
    appPlainSearchbar
    [placeholder]="placeholder()"
    [value]="value()"
    [debounce]="300"
    (ionChange)="changed = $any($event).detail.value"
  ></ion-searchbar>`,
})
class Host {
  readonly placeholder = signal('Search stores');
  readonly value = signal('Soho');
  changed: string | null = null;
}

describe('the plain search bar', () => {
  it("gives Ionic's element its text, hint and wait, follows them, and passes its events on", async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const bar = fixture.nativeElement.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect(customElements.get('ion-searchbar')).toBeDefined();
    expect([bar.placeholder, bar.value, bar.debounce]).toEqual(['Search stores', 'Soho', 300]);

    // An empty value is passed on as it is, so the bar ends up cleared instead of keeping "Soho".
    fixture.componentInstance.value.set('');
    fixture.componentInstance.placeholder.set('Find a pub');
    await fixture.whenStable();
    expect([bar.placeholder, bar.value]).toEqual(['Find a pub', '']);

    // Dispatched by hand, so the 300 ms wait plays no part; dispatchEvent runs the host's handler
    // before it returns, and `changed` can be read on the next line.
    bar.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'Camden' } }));
    expect(fixture.componentInstance.changed).toBe('Camden');
  });
});
