import type { Product } from '../../core/models/product';

/**
 * One product by id, as a reward redeemed through an order reads it: the product, or the
 * failure's message text. The stores' products service answers it; the shell binds the two.
 */
export abstract class RewardProductSource {
  abstract getProduct(productId: unknown): Promise<Product | string>;
}
