/** What a store header reads of the store record (or model). */
export interface StoreHeaderStore {
  name?: unknown;
  address?: unknown;
  distance?: unknown;
  logo?: unknown;
}
