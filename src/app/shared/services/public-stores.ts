import { Store } from '../../core/models/store';

/**
 * The vendor's public stores, read before sign-in (the failure's text when they cannot be had).
 * The stores provider answers it; the shell binds the two.
 */
export abstract class PublicStores {
  abstract getPublicStores(): Promise<Store[] | string>;
}
