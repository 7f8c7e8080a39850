import { inject, Injectable } from '@angular/core';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { CartItem } from '../../core/models/cart-item';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { OrderedStorage } from '../../core/storage/ordered-storage';
import { isSameStore, mergeLine, StoredCartLine } from './rules/cart-lines';

export const CART_ITEMS_KEY = 'cartItems';
export const STORE_ID_KEY = 'storeId';

/** The stored cart: its lines (none when never filled) and the one store they belong to. */
export interface CartSnapshot {
  lines: StoredCartLine[] | null;
  storeId: number | string | null;
}

type LineLike = StoredCartLine | CartItem;

function recordOfLine(line: LineLike): StoredCartLine {
  return line instanceof CartItem ? line.toJson() : line;
}

function storeIdOf(value: unknown): number | string | null {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/**
 * The cart in device storage (`cartItems`, `storeId`), shared by every screen that writes it.
 * Each operation goes through the one storage queue, so a read issued after a write sees it
 * even when the writer does not wait. Every write of the lines publishes `CartUpdated`; the
 * navbar's badge follows it.
 */
@Injectable({ providedIn: 'root' })
export class StoredCart {
  private readonly storage = inject(OrderedStorage);
  private readonly events = inject(AppEvents);

  /** Both keys together. A storage failure reads as an empty cart (and is logged). */
  async read(): Promise<CartSnapshot> {
    try {
      const [lines, storeId] = await this.storage.run((storage) =>
        Promise.all([storage.get(CART_ITEMS_KEY), storage.get(STORE_ID_KEY)]),
      );
      return {
        lines: Array.isArray(lines) ? (lines as StoredCartLine[]) : null,
        storeId: storeIdOf(storeId),
      };
    } catch (error) {
      console.error('Could not read the stored cart', error);
      return { lines: null, storeId: null };
    }
  }

  /** The cart lines as `CartItem`s, their subtotals worked out afresh. */
  async readItems(): Promise<{ items: CartItem[]; storeId: number | string | null }> {
    const { lines, storeId } = await this.read();
    return { items: (lines ?? []).map((line) => new CartItem(line)), storeId };
  }

  /**
   * Replaces the lines and announces them, so that the cart badge follows every change (a line
   * removed, a repeated order).
   */
  saveLines(lines: readonly LineLike[]): Promise<void> {
    const records = lines.map(recordOfLine);
    const written = this.write((storage) => storage.set(CART_ITEMS_KEY, records));
    this.announce(records.length ? records : null);
    return written;
  }

  saveStoreId(storeId: number | string): Promise<void> {
    return this.write((storage) => storage.set(STORE_ID_KEY, storeId));
  }

  /** Empties the cart: both keys go. Announced with no lines unless told otherwise. */
  clear(announce = true): Promise<void> {
    const removed = this.write(async (storage) => {
      await storage.remove(CART_ITEMS_KEY);
      await storage.remove(STORE_ID_KEY);
    });
    if (announce) this.announce(null);
    return removed;
  }

  /** Tells the app the cart now holds these lines (none: emptied). */
  announce(lines: readonly StoredCartLine[] | null): void {
    this.events.publish(AppEventName.CartUpdated, lines ? [...lines] : null);
  }

  /**
   * Adds a set-up line of a store's product. The cart of another store is thrown away first
   * (announced with no lines); then the line is merged into a matching one or appended, the
   * lines are announced and stored, and the store id is stored. The writes are issued in that
   * order before this resolves; `written` settles once storage applied them all.
   */
  async addLine(storeId: number | string, line: CartItem): Promise<{ written: Promise<void> }> {
    const { lines, storeId: storedId } = await this.read();
    const writes: Promise<void>[] = [];
    let current = lines;
    if (storedId !== null && !isSameStore(storedId, storeId)) {
      writes.push(this.clear());
      current = [];
    }
    const next = current ? mergeLine(current, line) : [line.toJson()];
    writes.push(this.saveLines(next));
    writes.push(this.saveStoreId(storeId));
    return { written: Promise.all(writes).then(() => undefined) };
  }

  /**
   * The cart becomes the one line, of this store (a reward redeemed through an order): stored,
   * then announced once. Issued at once; the promise settles when storage applied it.
   */
  replaceWith(storeId: number | string, line: CartItem): Promise<void> {
    const lines = [line.toJson()];
    const written = Promise.all([this.saveLines(lines), this.saveStoreId(storeId)]);
    return written.then(() => undefined);
  }

  private write(operation: (storage: KeyValueStorage) => Promise<void>): Promise<void> {
    return this.storage
      .run(operation)
      .catch((error: unknown) => console.error('Could not store the cart', error));
  }
}
