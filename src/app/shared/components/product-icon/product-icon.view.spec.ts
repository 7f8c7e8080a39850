/*
 * Checks that the drawn image follows the store's `default_product_icon`: absent and empty values
 * fall back to the breakfast picture, while a name without a picture, such as LUNCH, draws no
 * image.
 */
import { TestBed } from '@angular/core/testing';
import { ProductIconView } from './product-icon.view';

describe('ProductIconView', () => {
  it.each([
    ['BREAKFAST', 'assets/images/croissantCoffeeIcon.svg'],
    [undefined, 'assets/images/croissantCoffeeIcon.svg'],
    ['', 'assets/images/croissantCoffeeIcon.svg'],
    ['DINNER', 'assets/images/burger.svg'],
    ['LUNCH', null],
  ])('store icon %j shows %s', (icon, src) => {
    const fixture = TestBed.createComponent(ProductIconView);
    fixture.componentInstance.store = { default_product_icon: icon };
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('img') as HTMLImageElement | null;
    // Without an `img` the optional chain gives undefined, which becomes the null that the LUNCH
    // row expects.
    expect(img?.getAttribute('src') ?? null).toBe(src);
  });
});
