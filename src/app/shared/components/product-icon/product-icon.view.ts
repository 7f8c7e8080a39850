import { Component, Input } from '@angular/core';

const PICTURES: Readonly<Record<string, string>> = {
  BREAKFAST: 'assets/images/croissantCoffeeIcon.svg',
  DINNER: 'assets/images/burger.svg',
};

/** The picture of a product that has none: the store's breakfast or dinner icon. */
export function productIconOf(defaultProductIcon: string | null | undefined): string | null {
  return PICTURES[defaultProductIcon || 'BREAKFAST'] ?? null;
}

/** Stands in for a product picture, chosen by the store's `default_product_icon`. */
@Component({
  selector: 'app-product-icon',
  template: `
    @if (picture; as src) {
      <img class="product-icon" [src]="src" alt="" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .product-icon {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
  `,
})
export class ProductIconView {
  /** The store whose icon is shown; only its `default_product_icon` is read. */
  @Input() store: { default_product_icon?: string | null } | null | undefined;

  get picture(): string | null {
    return productIconOf(this.store?.default_product_icon);
  }
}
