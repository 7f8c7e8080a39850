import { inject, Injectable } from '@angular/core';
import type { Product } from '../../core/models/product';
import { refreshedLines } from '../../shared/cart/rules/price-refresh';
import type { StoredCartLine } from '../../shared/cart/rules/cart-lines';
import { StoredCart } from '../../shared/cart/stored-cart.service';
import { StoreProductReads } from '../../shared/services/store-product-reads';

/**
 * Brings the stored cart to the store's current prices, so that the amounts the checkout shows
 * are those the server charges. Provided by the screen that uses it: the store's products come
 * through the signed-in area's contract.
 */
@Injectable()
export class CartPriceRefresh {
  private readonly cart = inject(StoredCart);
  private readonly productReads = inject(StoreProductReads);

  /**
   * The lines at the given products' prices, stored (and announced) when one changed. A stored
   * cart of another store is left alone.
   */
  async apply(
    storeId: number | string,
    lines: readonly StoredCartLine[],
    products: readonly Product[],
  ): Promise<{ lines: StoredCartLine[]; changed: boolean }> {
    const refreshed = refreshedLines(lines, products);
    if (refreshed.changed) {
      const stored = await this.cart.read();
      if (stored.storeId !== null && String(stored.storeId) === String(storeId)) {
        await this.cart.saveLines(refreshed.lines);
      }
    }
    return refreshed;
  }

  /** The same with the store's products read now; none when they cannot be read. */
  async fetchAndApply(
    storeId: number | string,
    lines: readonly StoredCartLine[],
  ): Promise<{ lines: StoredCartLine[]; changed: boolean; products: Product[] } | null> {
    const products = await this.productReads.getProducts([{ name: 'store_id', value: storeId }]);
    if (typeof products === 'string') return null;
    return { ...(await this.apply(storeId, lines, products)), products };
  }
}
