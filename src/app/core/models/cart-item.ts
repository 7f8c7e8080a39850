import { JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { Product } from './product';
import { ProductExtra } from './product-extra';
import { copyFieldAsSent, numberOf, recordsOf } from './store-json';

/** Key order of the stored cart line (`cartItems`). */
const KEYS = [
  'id',
  'discount',
  'extras',
  'notes',
  'product',
  'quantity',
  'subtotal',
  'subtotalFull',
] as const;

/** The store's currency sign, as the extras labels need it. */
export interface CurrencySignSource {
  getCurrencySign(): string;
}

/** One line of the customer's cart. Amounts are never rounded here. */
export class CartItem {
  /** Set on lines read back from storage and on fixed charge lines. */
  declare id?: number;
  declare product?: Product;
  declare quantity?: number;
  /** The chosen extras. */
  declare extras?: ProductExtra[];
  declare notes?: string;
  /** Percent taken off the product price (never off the extras). */
  discount = 0;
  declare subtotalFull?: number;
  declare subtotal?: number;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  /** Stored subtotals are not trusted: they are computed afresh. */
  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    this.product = new Product(recordOf(record['product']));
    this.quantity = orDefault(record['quantity'], 1);
    this.extras = recordsOf(record['extras']).map((extra) => new ProductExtra(extra));
    copyFieldAsSent(this, record, 'notes');
    this.discount = orDefault(record['discount'], 0);
    this.recalculatePrice();
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    if (this.extras) out['extras'] = this.extras.map((extra) => extra.toJson());
    out['product'] = this.product ? this.product.toJson() : null;
    return out;
  }

  recalculatePrice(): void {
    const full = numberOf(this.product?.price) * numberOf(this.quantity);
    const discount = numberOf(this.discount);
    const discounted = discount !== 0 ? full - (full * discount) / 100 : full;
    this.subtotalFull = full;
    this.subtotal = discounted < 0 ? 0 : discounted;
  }

  setDiscount(percent: number): void {
    this.discount = percent;
    this.recalculatePrice();
  }

  /** The line's price: discounted product plus the extras, which are never discounted. */
  getCartItemTotal(): number {
    this.recalculatePrice();
    return (this.subtotal ?? 0) + this.extrasTotal();
  }

  /** The line's price before the discount. */
  getCartItemSubTotalFull(): number {
    this.recalculatePrice();
    return (this.subtotalFull ?? 0) + this.extrasTotal();
  }

  productHasExtras(): boolean {
    return (this.product?.extras?.length ?? 0) > 0;
  }

  isExtraSelected(extraId: unknown): ProductExtra | null {
    return this.extras?.find((extra) => extra.id === extraId) ?? null;
  }

  /** "Cheese, Ham (£0.50)"; none when no extra is chosen. */
  getExtrasLabels(store: CurrencySignSource): string | null {
    if (!this.extras || this.extras.length === 0) return null;
    const sign = store.getCurrencySign();
    return this.extras
      .map((extra) => {
        const name = extra.name ?? '';
        const free = extra.price != null && numberOf(extra.price) === 0;
        return free ? name : `${name} (${sign}${numberOf(extra.price).toFixed(2)})`;
      })
      .join(', ');
  }

  private extrasTotal(): number {
    let sum = 0;
    for (const extra of this.extras ?? []) sum += numberOf(extra.price);
    return sum * Math.max(numberOf(this.quantity), 0);
  }
}
