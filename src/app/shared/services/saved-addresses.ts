import type { Address } from '../../core/models/address';

/**
 * The customer's saved addresses (rejects when they cannot be had). The profile provider
 * answers it; the shell binds the two.
 */
export abstract class SavedAddresses {
  abstract getAddresses(): Promise<Address[]>;
}
