import { Product } from '../../core/models/product';
import { QueryFilter } from '../api/query-filter';

/**
 * A store's products for the shared pickers (the failure's text when they cannot be had). The
 * stores' products service answers it; the shell binds the two.
 */
export abstract class MenuProducts {
  abstract getProducts(filters?: readonly QueryFilter[]): Promise<Product[] | string>;
}
