/*
 * Checks orders, their lines and the checkout records from API record to model and back to JSON.
 * The QR tests draw the symbol into pixels, let a separate decoder read it, and compare the
 * order's own picture with the same symbol. The date tests change luxon's global zone and locale,
 * so those are saved and restored around each test. The remaining tests cover defaults, missing
 * fields, discounts and the order of written keys.
 */
import jsQR from 'jsqr';
import { Settings, Zone } from 'luxon';

import { Address } from './address';
import { CreditCard } from './credit-card';
import { Order } from './order';
import { OrderItem } from './order-item';
import { orderQrCode, orderQrSymbol } from './order-qr-code';
import { PaymentIntentResult } from './payment-intent-result';
import { PostalCode } from './postal-code';
import { Product } from './product';
import { Store } from './store';

/** Draws a symbol's modules black on white at `cell` px, with the quiet zone a reader needs. */
function render(symbol: ReturnType<typeof orderQrSymbol>, cell = 5, quiet = 4) {
  const modules = symbol.getModuleCount();
  // With the default four quiet modules on each side, a 45-module symbol gives (45 + 8) * 5 = 265
  // px.
  const size = (modules + 2 * quiet) * cell;
  // Four bytes per pixel, red, green, blue and alpha, all at 255: opaque white. Dark modules
  // change only the first three, so alpha stays.
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Pixels in the quiet zone give negative or too large indexes, which the check below filters
      // out before `isDark` is asked: by default y = 0 gives row -4.
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      if (row >= 0 && col >= 0 && row < modules && col < modules && symbol.isDark(row, col)) {
        const at = (y * size + x) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return { pixels, size };
}

/**
 * Reads the size out of the GIF header: six signature bytes, then width and height as two bytes
 * each, low byte first. A width of 225 is stored as 225, 0.
 */
function gifSize(dataAddress: string): [number, number, string] {
  const bytes = Uint8Array.from(atob(dataAddress.slice('data:image/gif;base64,'.length)), (c) =>
    c.charCodeAt(0),
  );
  const signature = String.fromCharCode(...bytes.slice(0, 6));
  return [bytes[6] | (bytes[7] << 8), bytes[8] | (bytes[9] << 8), signature];
}

describe('Order collection QR code', () => {
  // The rows cover plain text, a character that takes two UTF-8 bytes, and a missing id written as
  // null. The last row's content is 147 bytes long and still fits.
  it.each([
    ['a1b2c3d4e5', 1234, '{"hash":"a1b2c3d4e5","order_id":1234}'],
    ['café-42', 7, '{"hash":"café-42","order_id":7}'],
    ['x'.repeat(120), undefined, `{"hash":"${'x'.repeat(120)}","order_id":null}`],
  ])('hash %s of order %s reads back as %s', (hash, id, content) => {
    const symbol = orderQrSymbol(hash, id);
    // Version 7 has 17 + 4 * 7 = 45 modules a side.
    expect(symbol.getModuleCount()).toBe(45);
    const { pixels, size } = render(symbol);
    expect(jsQR(pixels, size, size)?.data).toBe(content);

    const order = new Order({ id, hash, created_at: { date: '2021-05-03 12:30:00.000000' } });
    expect(order.qrCode).toBe(symbol.createDataURL(5, 0));
    expect(order.qrCode!.startsWith('data:image/gif;base64,')).toBe(true);
    const [width, height, signature] = gifSize(order.qrCode!);
    expect(signature).toMatch(/^GIF8[79]a$/);
    expect([width, height]).toEqual([225, 225]);
  });

  it('an order without a hash has none, and a later hash draws one', () => {
    const order = new Order({ id: 5, hash: '' });
    expect(order.hash).toBe(0);
    expect(order.qrCode).toBeNull();
    // The picture has to follow the current hash, not the one the order was made with.
    order.hash = 'late';
    expect(order.qrCode).toBe(orderQrCode('late', 5));
  });

  it('content too long for a version 7 symbol gives no picture and is logged', () => {
    // Silences the expected error and counts it; the spy is removed at the end so that later tests
    // get the real console.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // 140 characters of hash make 164 bytes of content, above the 154 that version 7 at level L
    // holds.
    expect(new Order({ id: 1, hash: 'x'.repeat(140) }).qrCode).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('Order dates', () => {
  let savedZone: Zone;
  let savedLocale: string;
  beforeEach(() => {
    savedZone = Settings.defaultZone;
    savedLocale = Settings.defaultLocale;
    // Day and month names depend on the locale, so it is fixed for the expected texts.
    Settings.defaultLocale = 'en-US';
  });
  afterEach(() => {
    Settings.defaultZone = savedZone;
    Settings.defaultLocale = savedLocale;
  });

  // The rows share one instant: 12:30 UTC is 8:30 in New York, four hours behind in May, and 21:30
  // in Tokyo.
  it.each([
    ['UTC', 'Mon, 3 May 2021, 12:30 pm'],
    ['America/New_York', 'Mon, 3 May 2021, 8:30 am'],
    ['Asia/Tokyo', 'Mon, 3 May 2021, 9:30 pm'],
  ])(
    'in %s, created_at moves with the zone (%s) while delivery_time keeps 12:30',
    (zone, created) => {
      // Set before the order is made, because converting to local time uses the default zone at
      // that moment.
      Settings.defaultZone = zone;
      const order = new Order({
        id: 1,
        created_at: { date: '2021-05-03 12:30:00.000000', timezone_type: 3, timezone: 'UTC' },
        delivery_time: '2021-05-03 12:30:00',
      });
      expect(order.created_at).toBe(created);
      expect(order.delivery_time).toBe('Mon, 3 May 2021, 12:30 pm');
    },
  );

  it('reads a plain text and an ISO time too; an unreadable time gives none', () => {
    Settings.defaultZone = 'UTC';
    expect(new Order({ created_at: '2021-05-03T00:05:00Z' }).created_at).toBe(
      'Mon, 3 May 2021, 12:05 am',
    );
    // The offset is not applied: 18:45+02:00 is 16:45 UTC, yet 6:45 pm is expected.
    expect(new Order({ delivery_time: '2021-05-03T18:45:00+02:00' }).delivery_time).toBe(
      'Mon, 3 May 2021, 6:45 pm',
    );
    expect(new Order({ created_at: 'soon' }).created_at).toBeNull();
    expect(new Order({}).delivery_time).toBeNull();
  });
});

describe('Order records', () => {
  it('made without a record holds only its items', () => {
    expect(Object.keys(new Order())).toEqual(['items']);
  });

  it('fills defaults for empty fields', () => {
    const order = new Order({
      id: 9,
      status: '',
      shipping_method: '',
      payment_method: 0,
      store: null,
      stripe_token: false,
      total: '',
      hash: null,
      items: null,
      notes: '',
    });
    // An empty `status` or `notes` stays as sent, whereas the other empty fields turn into null, 0
    // or an empty list. `created_at` and `delivery_time` are null though the record lacks them.
    expect(order).toMatchObject({
      id: 9,
      status: '',
      created_at: null,
      shipping_method: null,
      payment_method: null,
      store: null,
      stripe_token: null,
      delivery_time: null,
      total: 0,
      hash: 0,
      items: [],
      notes: '',
    });
    expect(order.qrCode).toBeNull();
    expect('vendor_notes' in order).toBe(false);
  });

  it('builds its store and items, and writes them by their own to-JSON', () => {
    const order = new Order({
      id: 9,
      hash: 'h',
      store: { id: 2, currency: 'USD' },
      items: [{ id: 1, quantity: 2, subtotal: 10, discount: 20, product: { id: 3, price: 5 } }],
    });
    expect(order.store).toBeInstanceOf(Store);
    expect(order.store?.getCurrencySign()).toBe('$');
    const json = order.toJson();
    expect(json['store']).toEqual(order.store?.toJson());
    expect(json['qrCode']).toBe(order.qrCode);
    expect((json['items'] as unknown[])[0]).toEqual(order.items[0].toJson());
    // There is no `status` key, as the record lacks it, while the two dates are written as null.
    expect(Object.keys(json)).toEqual([
      'id',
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
    ]);
  });
});

describe('OrderItem', () => {
  it('takes the record’s subtotal as the full price and discounts only when asked', () => {
    const item = new OrderItem({
      id: 1,
      quantity: 0,
      name: 'Tea',
      unit_cost: 2.5,
      subtotal: 10,
      discount: 20,
    });
    expect(item.quantity).toBe(1);
    expect(item.subtotalFull).toBe(10);
    expect(item.subtotal).toBeUndefined();
    expect(item.product).toEqual(new Product());
    item.recalculatePrice();
    expect(item.subtotal).toBe(8);
    // `subtotal` is listed only because the price was recalculated above; `extras` and `notes`
    // were not in the record.
    expect(Object.keys(item.toJson())).toEqual([
      'discount',
      'id',
      'name',
      'product',
      'quantity',
      'subtotal',
      'subtotalFull',
      'unit_cost',
    ]);
  });

  // 150 percent would give 10 - 15 = -5 and is held at 0; the text price is read as 12.5, less
  // 1.25.
  it.each([
    [10, 0, 10],
    [10, undefined, 10],
    [10, 150, 0],
    ['12.50', 10, 11.25],
  ])('subtotal of %s with %s%% off is %d', (subtotal, discount, expected) => {
    const item = new OrderItem({ subtotal, discount });
    item.recalculatePrice();
    expect(item.subtotal).toBe(expected);
  });
});

describe('Checkout records', () => {
  it.each([
    [
      new PostalCode({ id: 1, postal_code: 'SW1', price: 2.5, store_id: 4, excluded: false }),
      ['excluded', 'postal_code', 'price', 'store_id', 'id'],
    ],
    [
      new CreditCard({
        id: 'pm_1',
        last4: '4242',
        exp_month: 12,
        exp_year: 2030,
        brand: 'visa',
        country: 'GB',
      }),
      ['brand', 'country', 'exp_month', 'exp_year', 'id', 'last4'],
    ],
    [
      new Address({
        id: 1,
        address: '1 Quay',
        city: 'Hull',
        state: '',
        country: 'UK',
        postal_code: 'HU1',
        floor: '2',
        apartment: 'B',
      }),
      ['address', 'apartment', 'city', 'country', 'floor', 'id', 'postal_code', 'state'],
    ],
    [
      new PaymentIntentResult({
        clientSecret: 'pi_secret',
        order_id: 3,
        requires_action: false,
        type: 'success',
        message: '',
      }),
      ['clientSecret', 'order_id', 'requires_action', 'type', 'message'],
    ],
  ])('%o writes its keys in order, values as sent', (model, keys) => {
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // Feeding the JSON back into the same class must give an equal model, so writing loses
    // nothing.
    expect(new (model.constructor as new (r: object) => typeof model)(json)).toEqual(model);
  });

  it('keeps missing fields missing', () => {
    expect(new CreditCard({ id: 'pm_2' }).toJson()).toEqual({ id: 'pm_2' });
    expect(new PaymentIntentResult({ message: 'Card declined' }).toJson()).toEqual({
      message: 'Card declined',
    });
  });
});
