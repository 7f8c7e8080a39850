import { JsonRecord, orDefault, pickPresent, recordOf } from './json';
import { utcDisplayDate, wallClockDisplayDate } from './order-display-date';
import { OrderItem } from './order-item';
import { orderQrCode } from './order-qr-code';
import { ShippingMethod } from './shipping-method';
import { Store } from './store';
import { copyFieldAsSent, recordsOf } from './store-json';

const KEYS = [
  'id',
  'status',
  'created_at',
  'shipping_method',
  'payment_method',
  'store',
  'stripe_token',
  'delivery_time',
  'total',
  'hash',
  'qrCode',
  'items',
  'vendor_notes',
  'order_type',
  'notes',
  'table_number',
  'delivery_charge',
] as const;

const qrCodes = new WeakMap<Order, { hash: unknown; id: unknown; value: string | null }>();

/** An order as the API returns it, with its collection QR code. */
export class Order {
  declare id?: number;
  declare status?: string;
  /** Display text in the device's zone; none when the record's time is unreadable. */
  declare created_at?: string | null;
  declare shipping_method?: ShippingMethod | null;
  /** "card" or "cash" */
  declare payment_method?: string | null;
  declare store?: Store | null;
  declare stripe_token?: string | null;
  /** Display text with the wall-clock time the order was placed for. */
  declare delivery_time?: string | null;
  declare total?: number;
  /** The collection code. */
  declare hash?: string | number;
  items: OrderItem[] = [];
  declare vendor_notes?: string;
  /** "product" or "card_product" */
  declare order_type?: string;
  declare notes?: string;
  declare table_number?: unknown;
  declare delivery_charge?: number;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyFieldAsSent(this, record, 'id');
    copyFieldAsSent(this, record, 'status');
    this.created_at = utcDisplayDate(record['created_at']);
    this.shipping_method = orDefault<ShippingMethod | null>(record['shipping_method'], null);
    this.payment_method = orDefault<string | null>(record['payment_method'], null);
    const store = recordOf(record['store']);
    this.store = store ? new Store(store) : null;
    this.stripe_token = orDefault<string | null>(record['stripe_token'], null);
    this.delivery_time = wallClockDisplayDate(record['delivery_time']);
    this.total = orDefault(record['total'], 0);
    this.hash = orDefault<string | number>(record['hash'], 0);
    this.items = recordsOf(record['items']).map((item) => new OrderItem(item));
    for (const key of ['vendor_notes', 'order_type', 'notes', 'table_number', 'delivery_charge']) {
      copyFieldAsSent(this, record, key);
    }
    return this;
  }

  toJson(): JsonRecord {
    const fields = pickPresent(this, KEYS);
    const out: JsonRecord = {};
    for (const key of KEYS) {
      if (key === 'qrCode') out[key] = this.qrCode;
      else if (key === 'items') out[key] = this.items.map((item) => item.toJson());
      else if (key === 'store' && this.store) out[key] = this.store.toJson();
      else if (key in fields) out[key] = fields[key];
    }
    return out;
  }

  /**
   * GIF data address of the collection QR code, from the current `hash` and `id`. Drawn on
   * first read and kept until either changes: drawing takes milliseconds, and order lists
   * never show most of their codes.
   */
  get qrCode(): string | null {
    const cached = qrCodes.get(this);
    if (cached && cached.hash === this.hash && cached.id === this.id) return cached.value;
    const value = this.getQRCode(this.hash, this.id);
    qrCodes.set(this, { hash: this.hash, id: this.id, value });
    return value;
  }

  /** The collection QR code as a GIF data address; none without a hash. */
  getQRCode(hash: unknown, id: unknown): string | null {
    return orderQrCode(hash, id);
  }
}
