/*
 * Sends requests to the store, product, category and favourite routes and compares the answers
 * with the seed data. Passing null as the second argument of `get` makes the call a guest's, while
 * leaving it out signs in a customer who has favourites, stamps and visits. Many expectations are
 * ordered lists of ids, so they pin the sorting as well as the filtering. The last case skips HTTP
 * and reads the postal code seed directly.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';
import { postalCodesOf, seedPostalCodes } from '../../data/stores';

type Row = Record<string, unknown>;

describe('stand-in store routes', () => {
  const { stand, call, get } = standInEachCase();
  // Keeps the order of the rows, so a `toEqual` on the result fails on a wrong sort too.
  const ids = (rows: Row[]) => rows.map((r) => r['id']);

  it.each([
    ['/stores', 401],
    ['/stores/1', 401],
    ['/products', 401],
    ['/products/501', 401],
    ['/product-categories', 401],
    ['/card-products', 401],
    ['/favorite/stores', 401],
    ['/public/stores', 200],
    ['/public/stores/1', 200],
    ['/public/products?store_id=1', 200],
    ['/public/product-categories?store_id=1', 200],
  ])('answers a guest GET %s with %i', async (url, status) => {
    expect((await get(url, null)).status).toBe(status);
  });

  // A malformed id or position is refused with 422 before any lookup, while a well-formed id that
  // matches nothing gives 404. So "x" and "1e3" are 422, and 99 is 404. The position 51.5 lacks
  // its longitude.
  it.each([
    ['/stores/x', 422],
    ['/stores/99', 404],
    ['/public/stores/-1', 422],
    ['/stores?geolocation=51.5', 422],
    ['/stores?page=0', 422],
    ['/products?store_id=99', 404],
    ['/products?category_id=abc', 422],
    ['/products/99', 404],
    ['/product-categories?store_id=1e3', 422],
  ])('answers GET %s with %i', async (url, status) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it('lists the four stores, nearest first with a position, and filters by name and vendor', async () => {
    const all = (await get('/stores?removePagination=true')).body;
    expect(ids(all.data)).toEqual([1, 2, 3, 4]);
    expect(all.data[0]).toMatchObject({
      name: 'Marrowind Soho',
      latitude: '51.5134',
      user_id: 7,
      isFavorited: true,
      brand: { user_id: 7 },
      order_by_lock: { active: false },
    });
    expect(all.data[1].order_by_lock).toMatchObject({ active: true, order_by: '14:00' });

    // The point given is the position of store 4, so its distance rounds to 0. Distances are
    // kilometres with two decimals, and the next store is more than 4 km away.
    const greenwich = (await get('/stores?geolocation=51.4810,-0.0090&removePagination=true')).body
      .data;
    expect(ids(greenwich)).toEqual([4, 2, 1, 3]);
    expect(greenwich[0].distance).toBe(0);
    expect(greenwich[1].distance).toBeGreaterThan(4);

    expect(ids((await get('/stores?name=camden')).body.data)).toEqual([3]);
    // The name filter also searches the address, which is how a postcode finds store 2.
    expect(ids((await get('/stores?name=E2 7DJ')).body.data)).toEqual([2]);
    // `user_id` narrows the list of the app's own vendor, so another vendor's id gives an empty
    // list and not that vendor's stores.
    expect(ids((await get('/stores?user_id=8')).body.data)).toEqual([]);
    // Stores without a recorded visit are dropped, and the rest come with the highest visit value
    // first.
    expect(ids((await get('/stores?recentlyUsed=true')).body.data)).toEqual([1, 2]);
    expect(ids((await get('/public/stores', null)).body.data)).toEqual([1, 2, 3, 4]);
  });

  it('personalises a store only for a signed-in customer', async () => {
    const mine = (await get('/stores/1')).body.data;
    expect(mine).toMatchObject({ isFavorited: true, published_cards_count: 4 });
    expect(mine.consumer_stamps_total).toBeGreaterThan(0);
    expect(mine.cards.map((c: Row) => c['id'])).toEqual([101, 102, 103, 105]);
    // Without a customer the route computes neither field, so false and 0 have to be present in
    // the seeded record itself.
    const guest = (await get('/public/stores/1', null)).body.data;
    expect(guest).toMatchObject({ isFavorited: false, consumer_stamps_total: 0 });

    // These writes come after the checks above because removing store 1 would turn its
    // `isFavorited` to false. Starting from the seeded favourite 1, adding 3 and deleting 1 leaves
    // [3].
    await call('POST', '/favorite/stores', stand.first, { store_id: 3 });
    await call('DELETE', '/favorite/stores/1', stand.first);
    expect(ids((await get('/favorite/stores')).body.data)).toEqual([3]);
    expect(
      (await call('POST', '/favorite/stores', stand.first, { store_id: 'three' })).status,
    ).toBe(422);
    expect((await call('POST', '/favorite/stores', stand.first, [3])).status).toBe(422);
  });

  // The store information screen's contact rows and description each have a store to show them.
  it.each([
    [1, null, true],
    [3, null, false],
    [4, 'greenwich@marrowind.example', true],
  ])('store %i sends unique_email %s and a description of its own: %s', async (id, email, own) => {
    const store = (await get(`/stores/${id}`)).body.data;
    // `toBe(null)` needs the field to be present: a missing `unique_email` would be undefined and
    // fail.
    expect(store.unique_email).toBe(email);
    expect(store.details !== '').toBe(own);
    expect(store.brand.description).toEqual(expect.any(String));
  });

  it('counts each store’s products per category, leaving one count out', async () => {
    const soho = (await get('/product-categories?store_id=1')).body.data as Row[];
    // The pairs are compared in order, and the next check relies on Breakfast standing at index 1.
    // A category with no products is still listed, with the count 0.
    expect(soho.map((c) => [c['name'], c['product_count']])).toEqual([
      ['Coffee', 4],
      ['Breakfast', 2],
      ['Lunch', 2],
      ['Bakery', 2],
      ['Seasonal', 0],
    ]);
    expect(soho[1]['certain_times']).toEqual({
      enabled: true,
      intervals: [
        { days: ['1', '2', '3', '4', '5', '6', '7'], startTime: '07:00', endTime: '11:30' },
      ],
    });
    const shoreditch = (await get('/public/product-categories?store_id=2', null)).body
      .data as Row[];
    const cold = shoreditch.find((c) => c['name'] === 'Cold drinks')!;
    // The key itself must be absent, which differs from the 0 that Seasonal sends, so a client has
    // to handle both.
    expect(cold).not.toHaveProperty('product_count');
  });

  it('serves a store menu with extras, groups and limits', async () => {
    const coffee = (await get('/products?store_id=2&category_id=11')).body.data as Row[];
    expect(ids(coffee)).toEqual([501, 502, 503, 504]);
    // `arrayContaining` allows further extras, but the oat milk entry must match in full. Only its
    // category may carry more fields than those named.
    expect(coffee[0]).toMatchObject({
      price: 3.2,
      categories: [{ id: 11, name: 'Coffee' }],
      extras: expect.arrayContaining([
        {
          id: 2,
          name: 'Oat milk',
          price: 0.4,
          description: '',
          categories: [expect.objectContaining({ name: 'Milk', min_amount: 1, max_amount: 1 })],
        },
      ]),
    });
    expect(coffee[3]['max_quantity']).toBe(4);
    const bun = (await get('/products/533')).body.data;
    expect(bun.categories.map((c: Row) => c['name'])).toEqual(['Bakery', 'Seasonal']);
    // A store without card products answers an empty list, not an error.
    expect(ids((await get('/card-products?store_id=1')).body.data)).toEqual([105]);
    expect(ids((await get('/card-products?store_id=2')).body.data)).toEqual([]);
  });

  it('exports the delivery zones with one excluded prefix', () => {
    expect(
      seedPostalCodes()
        .filter((z) => z.excluded)
        .map((z) => z.postal_code),
    ).toEqual(['W1K']);
    // Codes come back in mixed case ("ec1"), so a comparison with typed input can't count on
    // capitals.
    expect(postalCodesOf(2).map((z) => z.postal_code)).toEqual(['E1', 'E2', 'EC2', 'ec1']);
    expect(postalCodesOf(3)).toEqual([]);
  });
});
