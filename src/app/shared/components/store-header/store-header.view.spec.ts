/*
 * Renders the store header with different inputs and checks which of its parts reach the DOM, then
 * checks the distance rule on its own. Each render case gives selectors that must match and
 * selectors that must not, so a case covers only the parts it names.
 */
import { TestBed } from '@angular/core/testing';
import { distanceText, StoreHeaderView } from './store-header.view';

const STORE = {
  name: 'Soho',
  address: '12 Old Compton Street',
  distance: 1.5,
  logo: { path: 'x' },
};

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(StoreHeaderView);
  // A case's inputs are spread after the default store, so a case with its own `store` replaces
  // STORE, as the one with `logo: null` does.
  for (const [name, value] of Object.entries({ store: STORE, ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('StoreHeaderView', () => {
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'everything',
      { coverUrl: 'c.jpg', storeLogoUrl: 's.png', brandLogoUrl: 'b.png' },
      [
        '.store-cover',
        '.store-logo[src="s.png"]',
        '.store-name',
        '.store-distance',
        '.store-address',
      ],
      [],
    ],
    ['no header row', { hideInfo: true }, ['.store-cover'], ['.store-header-row']],
    ['no logo cell', { hideLogo: true }, ['.store-name'], ['app-store-header-logo']],
    [
      'no name and address',
      { hideNameAndAddress: true },
      ['.store-distance', 'app-store-header-logo'],
      ['.store-name', '.store-address'],
    ],
    ['no cover: a band', { hideCover: true }, ['.store-name'], ['.store-cover']],
    ['the taller cover', { tallCover: true }, ['.store-cover.increased-picture-height'], []],
    [
      'the brand logo for a store without one',
      { store: { ...STORE, logo: null }, storeLogoUrl: 's.png', brandLogoUrl: 'b.png' },
      ['.store-logo[src="b.png"]'],
      [],
    ],
  ])('%s', (_case, inputs, present, absent) => {
    const el = render(inputs);
    // The selector is also passed as the assertion message, so a failure names the part concerned.
    for (const selector of present) expect(el.querySelector(selector), selector).not.toBeNull();
    for (const selector of absent) expect(el.querySelector(selector), selector).toBeNull();
  });

  // Text comes back as sent: '0.38' stays '0.38', while '0.00' parses to 0 and gives null.
  it.each<[unknown, string | null]>([
    [2.5, '2.5'],
    ['0.38', '0.38'],
    [0, null],
    ['0.00', null],
    ['', null],
    [null, null],
    ['far', null],
    [Number.NaN, null],
  ])('distance %j reads %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text);
  });
});
