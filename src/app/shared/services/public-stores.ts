import { JsonRecord } from '../../core/models/json';

/**
 * The vendor's public stores, read before sign-in, as plain records with their `id` and `name`
 * (the failure's text when they cannot be had). The stores feature answers it; the shell binds
 * the two.
 */
export abstract class PublicStores {
  abstract getPublicStores(): Promise<JsonRecord[] | string>;
}
