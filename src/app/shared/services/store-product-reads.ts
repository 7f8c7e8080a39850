import type { JsonRecord } from '../../core/models/json';
import type { Product } from '../../core/models/product';
import type { QueryFilter } from '../api/query-filter';

/**
 * What the ordering screens read of a store's products: the products, the stored cart lines
 * no longer sold, and the menus the lines come from. The stores' products service answers it;
 * the shell binds the two.
 */
export abstract class StoreProductReads {
  /** The failure's text when they cannot be had. */
  abstract getProducts(filters?: readonly QueryFilter[]): Promise<Product[] | string>;
  /** Rejects when the products cannot be loaded or no cart is stored. */
  abstract checkCartItemsAvailability(): Promise<JsonRecord[]>;
  abstract getProductCategoriesAsString(
    items: readonly { product?: { id?: unknown } | null; id?: unknown }[] | null | undefined,
    products: readonly Product[] | null | undefined,
  ): string;
}
