/*
 * Drives the loyalty routes over HTTP-style calls and checks the answers against fixed seed data
 * for two customers and their vendors. The cases cover access, input errors, paging and filters,
 * favourites, vendor settings, scans, shares and reset. Expected numbers follow from the seed plus
 * the calls made earlier in the same case, so the order of calls within a case matters. A change
 * to the seeded cards or codes usually needs matching changes here.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';
import { seedScanCodes } from '../../data/cards';

type Row = Record<string, unknown>;

describe('stand-in loyalty routes', () => {
  const { stand, call, get } = standInEachCase();
  // Scans as customer 1 unless another token is passed, so cases about customer 2 hand over
  // stand.second.
  const scan = (payload: unknown, token = stand.first) => call('POST', '/scanner', token, payload);
  // Finds a seeded code by its hash and returns the body to post. An unknown hash makes the lookup
  // throw, which fails the test at once.
  const code = (hash: string) => seedScanCodes().find((c) => c.hash === hash)!.code;
  const ids = (rows: Row[]) => rows.map((r) => r['id']);

  // Each row is a method and a path called with a null token. POST rows send an empty object, so
  // the 401 shows that the session is checked before the missing fields are noticed.
  it.each([
    ['GET', '/consumer/cards'],
    ['GET', '/consumer/cards/1001'],
    ['GET', '/consumer/completed/cards'],
    ['GET', '/consumer/completed/cards/count'],
    ['GET', '/consumer/redeemed/cards'],
    ['GET', '/favorite/cards'],
    ['POST', '/favorite/cards'],
    ['DELETE', '/favorite/cards/101'],
    ['POST', '/scanner'],
    ['POST', '/share-card'],
  ] as const)('answers %s %s with 401 without a live token', async (method, url) => {
    expect((await call(method, url, null, method === 'POST' ? {} : undefined)).status).toBe(401);
  });

  // Malformed ids and query values expect 422, while well-formed ids that cannot be found expect
  // 404. Another customer's card belongs to the second group, so its existence is not revealed.
  it.each([
    ['/cards/abc', 422],
    ['/cards/1.5', 422],
    ['/cards/999', 404],
    ['/cards/999/vendor/count', 404],
    ['/vendors/x/cards', 422],
    ['/vendors/8/cards', 404],
    ['/consumer/cards/2001', 404], // customer 2's card
    ['/consumer/cards?page=0', 422],
    ['/consumer/cards?geolocation=north', 422],
    ['/consumer/cards?redeemed=maybe', 422],
  ])('answers GET %s with %i', async (url, status) => {
    const { status: got, body } = await get(url);
    expect(got).toBe(status);
    // Errors must carry a text message as well as the status.
    expect(typeof body.message).toBe('string');
  });

  it('serves the vendor card ids, the vendor card count, the NFC setting and single cards', async () => {
    // The null token shows that this list needs no session. It holds plain ids, and its six
    // entries match the vendor card count checked next.
    expect((await get('/vendors/7/cards', null)).body).toEqual([101, 102, 103, 104, 105, 106]);
    expect((await get('/cards/102/vendor/count')).body).toEqual({ vendor_card_count: 6 });
    expect((await get('/app-theme/config/nfc')).body).toEqual({ uses_nfc: false });
    // The inspect route changes the setting at run time, so the same GET answers differently
    // before and after this call.
    await call('POST', '/__inspect/loyalty', null, { uses_nfc: true });
    expect((await get('/app-theme/config/nfc')).body).toEqual({ uses_nfc: true });

    const guest = (await get('/cards/101', null)).body.data;
    // Without a session there is no customer to look up, so the record has no user_card at all
    // rather than an empty one.
    expect(guest).not.toHaveProperty('user_card');
    expect(guest.stores.map((s: Row) => s['id'])).toEqual([1, 2, 3, 4]);
    const mine = (await get('/cards/101?no_stores=true')).body.data;
    // The no_stores flag removes the stores key completely, although the guest answer above
    // contains it.
    expect(mine).not.toHaveProperty('stores');
    // The customer's 5 stamps appear on the card, on the nested customer card and in its stamp
    // kind, where 8 are required. All three must agree.
    expect(mine).toMatchObject({
      isFavorited: true,
      user_card_stamps_total: 5,
      user_card: {
        id: 1001,
        user_card_stamps_total: 5,
        stamps: [{ required_quantity: 8, acquired_total: 5 }],
      },
    });
    expect((await get('/cards/102')).body.data.rewards.map((r: Row) => r['hash'])).toEqual([
      'reward-201',
      'reward-202',
    ]);
  });

  it('pages the open cards and applies the filters in order', async () => {
    const one = (await get('/consumer/cards?redeemed=0&all=true')).body;
    expect(ids(one.data)).toEqual([1001, 1002, 1003, 1005]);
    // Five open cards at four per page need two pages, so the first holds four ids and the second
    // only 1006.
    expect(one.meta).toMatchObject({ current_page: 1, last_page: 2, total: 5 });
    const two = (await get('/consumer/cards?redeemed=0&page=2&all=true')).body;
    expect(ids(two.data)).toEqual([1006]);
    expect(two.data[0].card).toMatchObject({
      id: 103,
      uses_points_screen: true,
      stores: expect.any(Array),
    });

    // The coordinates are latitude, then longitude. With a location given, the nearest cards are
    // expected first.
    const near = (await get('/consumer/cards?redeemed=0&geolocation=51.4810,-0.0090&all=true')).body
      .data;
    // Only the coffee and happy-hour cards are held in Greenwich.
    expect(near.slice(0, 2).map((r: Row) => (r['card'] as Row)['distance'])).toEqual([0, 0]);
    expect(near.slice(0, 2).map((r: Row) => (r['card'] as Row)['id'])).toEqual([101, 104]);
    // The third card has no store at this spot, so its distance must be clearly above the two
    // zeros before it.
    expect((near[2].card as Row)['distance']).toBeGreaterThan(4);
    const search = (await get('/consumer/cards?reward=loaf&all=true')).body.data;
    // The search text matches a reward of the card, not its id, and leaves a single card.
    expect(ids(search)).toEqual([1002]);
  });

  it('has a customer whose complete cards fill more than one page of the rewards list', async () => {
    // This customer is not one of the two with a ready token, so the case signs in first and uses
    // the returned token for the calls that follow.
    const signIn = await call('POST', '/authenticate', null, {
      email: 'collector@lumbrix.test',
      password: 'password123',
    });
    expect(signIn.status).toBe(200);
    const token = signIn.body.data.token as string;
    const one = (await get('/consumer/completed/cards?redeemed=0', token)).body;
    // Six complete cards at four per page give two pages, holding four and two cards.
    expect(one.meta).toMatchObject({ current_page: 1, last_page: 2, total: 6 });
    const two = (await get('/consumer/completed/cards?redeemed=0&page=2', token)).body;
    // Joining both pages proves that no card is lost or repeated at the page boundary.
    expect(ids([...one.data, ...two.data])).toEqual([3001, 3002, 3003, 3004, 3005, 3006]);
    expect((await get('/consumer/completed/cards/count', token)).body).toEqual({ count: 6 });
    // Every card stands complete and unredeemed on the screens that open it.
    for (const row of [...one.data, ...two.data] as Row[]) {
      expect(row).toMatchObject({ completed: true, redeemed: false });
      const card = row['card'] as Row;
      // A complete card must hold exactly as many stamps as the card asks for.
      expect(row['user_card_stamps_total']).toBe(card['stamps_total']);
    }
  });

  it('lists completed, redeemed and favourite cards of the signed-in customer only', async () => {
    expect(ids((await get('/consumer/completed/cards?redeemed=0')).body.data)).toEqual([1002]);
    // The count includes only completed cards that are not redeemed, so it agrees with the list
    // filtered by redeemed=0.
    expect((await get('/consumer/completed/cards/count')).body).toEqual({ count: 1 });
    // The redeemed list is sorted by redemption time, newest first, so 1004 was redeemed after
    // 1007.
    expect(ids((await get('/consumer/redeemed/cards')).body.data)).toEqual([1004, 1007]);
    // The 30-day window drops 1007 and keeps 1004, which places the older redemption outside the
    // last month.
    expect(ids((await get('/consumer/redeemed/cards?lastMonth=true')).body.data)).toEqual([1004]);
    expect(
      ids((await get('/consumer/redeemed/cards?lastMonth=true', stand.second)).body.data),
    ).toEqual([]);
    // Customer 2's redemption is missing from the last month but present in the last year, so it
    // lies between 30 and 365 days back.
    expect(
      ids((await get('/consumer/redeemed/cards?lastYear=true', stand.second)).body.data),
    ).toEqual([2004]);

    // Customer 1 starts with card 101 as a favourite, set by the seed of the loyalty state.
    expect(ids((await get('/favorite/cards')).body.data)).toEqual([101]);
    expect((await call('POST', '/favorite/cards', stand.first, { card_id: 'x' })).status).toBe(422);
    expect(
      (await call('POST', '/favorite/cards', stand.first, { card_id: 103 })).body.data.isFavorited,
    ).toBe(true);
    await call('DELETE', '/favorite/cards/101', stand.first);
    // Card 103 was added and 101 removed, so only 103 is left. The next check shows that customer
    // 2's list is not affected.
    expect(ids((await get('/favorite/cards')).body.data)).toEqual([103]);
    expect(ids((await get('/favorite/cards', stand.second)).body.data)).toEqual([]);
  });

  it('keeps the NFC and unique-redeem settings per vendor, switched for one vendor by the control', async () => {
    // The x-appid header selects the vendor whose setting is read, so these calls go through
    // inject directly instead of the shared helper.
    const setting = async (url: string, appId: string) =>
      (await stand.app.inject({ method: 'GET', url, headers: { 'x-appid': appId } })).json();
    const HALVENRUD = 'com.lumbrix.halvenrud';
    const MARROWIND = 'com.lumbrix.marrowind';
    // The two vendors start with different NFC settings, so a value shared between them would fail
    // here.
    expect(await setting('/app-theme/config/nfc', HALVENRUD)).toEqual({ uses_nfc: true });
    expect(await setting('/app-theme/config/nfc', MARROWIND)).toEqual({ uses_nfc: false });
    const switched = await stand.app.inject({
      method: 'POST',
      url: '/__inspect/loyalty',
      headers: { 'x-appid': MARROWIND },
      payload: { unique_redeem_stamp_code: true },
    });
    // The control answers with both settings of the vendor. The NFC value stays false because the
    // payload named only the other setting.
    expect(switched.json()).toEqual({ uses_nfc: false, unique_redeem_stamp_code: true });
    expect(await setting('/app-theme/config/unique-redeem-stamp', MARROWIND)).toEqual({
      unique_redeem_stamp_code: true,
    });
    // The text "yes" is not a boolean, so the control refuses it instead of treating it as true.
    expect((await call('POST', '/__inspect/loyalty', null, { uses_nfc: 'yes' })).status).toBe(422);
    stand.ctx.reset();
    // A reset must also undo settings changed through the control, not only cards and stamps.
    expect(await setting('/app-theme/config/unique-redeem-stamp', MARROWIND)).toEqual({
      unique_redeem_stamp_code: false,
    });
  });

  describe('scanner', () => {
    it('completes the demo customer card with one triple stamp, then redeems it', async () => {
      // The seeded card stands at 5 of 8 stamps, and a triple stamp adds 3, which fills it
      // exactly.
      const full = (await scan(code('mw-coffee-triple'))).body.data;
      expect(full).toMatchObject({ id: 1001, completed: true, user_card_stamps_total: 8 });
      // Redeeming works only after the scan above. On a card that is not full, the same code is
      // refused with incomplete_card_redeem.
      const redeemed = (await scan(code('mw-coffee-redeem'))).body.data;
      expect(redeemed).toMatchObject({ id: 1001, redeemed: true });
    });

    it('redeems an automatic reward at once while another reward of the card stays open', async () => {
      // One scan reaches both rewards. Reward 204 redeems itself, while 203 waits for the
      // customer.
      const bonus = (await scan(code('mw-points-bonus'))).body.data;
      expect(bonus.reward).toMatchObject({ card_reward_id: 204, completed: true });
      expect(bonus.user_card_rewards).toEqual([
        expect.objectContaining({ id: 203, status: 'REDEEMABLE', auto_redeem: false }),
        expect.objectContaining({ id: 204, status: 'REDEEMED', auto_redeem: true }),
      ]);
      // The card is complete but not redeemed, because one of its rewards is still open.
      expect(bonus).toMatchObject({ completed: true, redeemed: false });
    });

    it('adds a stamp and completes a card without rewards', async () => {
      // Customer 2 starts with 7 stamps, so one more reaches the 8 that complete the card.
      const { status, body } = await scan(code('mw-coffee-soho'), stand.second);
      expect(status).toBe(200);
      expect(body.data).toMatchObject({
        id: 2001,
        completed: true,
        redeemed: false,
        user_card_stamps_total: 8,
      });
      // This card has no rewards, so the answer must leave the key out instead of sending an empty
      // value.
      expect(body.data).not.toHaveProperty('reward');
      expect(body.data.card).toMatchObject({ id: 101, stores: expect.any(Array) });

      // The next stamp starts a new card; the full one waits to be redeemed.
      const next = (await scan(code('mw-coffee-shoreditch'), stand.second)).body.data;
      expect(next).toMatchObject({ completed: false, user_card_stamps_total: 2 });
      // A different id proves that the stamp went to a new card and did not overfill the complete
      // one.
      expect(next.id).not.toBe(2001);
      const redeemed = (await scan(code('mw-coffee-redeem'), stand.second)).body.data;
      // The redeem code picks the full card 2001, although a newer open card of the same kind now
      // exists.
      expect(redeemed).toMatchObject({ id: 2001, redeemed: true });
    });

    it('names the reward a scan reached; an auto-redeemed one is redeemed at once', async () => {
      const points = code('mw-points-shoreditch');
      // The codes name their card as the_card_id, which the scanner accepts besides card_id.
      expect(points).toHaveProperty('the_card_id', 103);
      const fifty = (await scan(points)).body.data;
      expect(fifty.reward).toEqual({
        card_reward_id: 203,
        completed: true,
        complete_message: 'You earned £5 off!',
      });
      expect(fifty.user_card_rewards[0]).toMatchObject({
        id: 203,
        status: 'REDEEMABLE',
        auto_redeem: false,
      });

      const last = (await scan(points, stand.second)).body.data; // 90 → 100
      expect(last.reward.card_reward_id).toBe(204);
      // Both rewards are redeemed here, so the card as a whole also counts as redeemed.
      expect(last.user_card_rewards.map((r: Row) => r['status'])).toEqual(['REDEEMED', 'REDEEMED']);
      expect(last).toMatchObject({ completed: true, redeemed: true });
    });

    it('claims a redeemable reward without naming a reward in the answer', async () => {
      const { body } = await scan(code('mw-bakery-reward-201'));
      expect(body.data.id).toBe(1002);
      expect(body.data).not.toHaveProperty('reward');
      expect(body.data.user_card_rewards.map((r: Row) => r['status'])).toEqual([
        'REDEEMED',
        'REDEEMABLE',
      ]);
      // One reward is still redeemable after this claim, so the card stays open until the second
      // one below.
      expect(body.data.redeemed).toBe(false);
      // With unique redeem codes: the reward's own hash.
      const last = (await scan({ card_reward_id: 202, hash: 'reward-202', store_id: 1 })).body.data;
      expect(last).toMatchObject({ id: 1002, redeemed: true });
    });

    // The bodies are functions, so the seeded codes are looked up when a test runs and not while
    // the table is being built.
    it.each([
      [
        'a claimed reward that is not earned',
        () => code('mw-points-reward-203'),
        'not_eligible_for_reward',
      ],
      ['an auto-redeemed reward', () => code('mw-points-reward-204'), 'card_reward_redeem_error'],
      [
        'a card redeem before the card is full',
        () => code('mw-coffee-redeem'),
        'incomplete_card_redeem',
      ],
      [
        'a redeem by card id alone of an incomplete card',
        () => ({ card_id: 104 }),
        'incomplete_card_redeem',
      ],
      ['an unknown code', () => ({ card_id: 101, store_id: 1, hash: 'forged' }), 'invalid_code'],
      [
        'a code shown with another store',
        () => ({ ...code('mw-coffee-soho'), store_id: 3 }),
        'invalid_code',
      ],
      [
        'a wrong stamp kind',
        () => ({ ...code('mw-pastry-soho'), card_stamp_id: 3022 }),
        'invalid_code',
      ],
    ])('refuses %s with its error code', async (_name, body, error) => {
      const { status, body: answer } = await scan(body());
      expect(status).toBe(422);
      // All refusals share the status 422, so the error code is what tells them apart.
      expect(answer.error).toBe(error);
    });

    it('limits the happy-hour card to one stamp an hour', async () => {
      const once = await scan(code('mw-pint-shoreditch'));
      expect(once.body.data).toMatchObject({ id: 1003, user_card_stamps_total: 8 });
      const again = await scan(code('mw-pint-shoreditch'));
      // The second scan comes within the same hour, and the refusal names the limit as 60 minutes.
      expect(again.status).toBe(422);
      expect(again.body).toMatchObject({ error: 'stamp_limit_exceeded', limit_between_stamps: 60 });
    });

    it('takes the unique-code stamp body and keeps the stamps per scan of its own code', async () => {
      const { body } = await scan({
        card_stamp_id: 3021,
        hash: 'mw-pastry-soho',
        store_id: 1,
        stamps_per_scan: 50,
      });
      // The body asks for 50 stamps per scan, but the amount comes from the stored code, so only 1
      // is added.
      expect(body.data.user_card_stamps_total).toBe(1);
      expect(body.data.stamps[0]).toMatchObject({ acquired_total: 1 });
    });

    // Each row is spread into arguments, so the list payload needs an extra pair of brackets to
    // arrive as one value.
    it.each([[[1, 2]], ['text'], [null]])(
      'answers a body that is not an object (%j) with 422',
      async (payload) => {
        // The payload is serialised by hand with a JSON content type, so a bare string or null
        // still arrives as valid JSON and reaches the route's own check.
        const answer = await stand.app.inject({
          method: 'POST',
          url: '/scanner',
          headers: { authorization: `Bearer ${stand.first}`, 'content-type': 'application/json' },
          payload: JSON.stringify(payload),
        });
        expect(answer.statusCode).toBe(422);
      },
    );

    it('uses one bundle coffee per redeem scan of a product card', async () => {
      const { body } = await scan(code('mw-bundle-redeem'));
      // Redeeming raises the running total and leaves the card open, since a product card is used
      // up one redemption at a time.
      expect(body.data).toMatchObject({ id: 1005, redeemed_total: 4, redeemed: false });
    });
  });

  it('gives one stamp for sharing a card, once', async () => {
    const shared = (await call('POST', '/share-card', stand.first, { card_id: 101, store_id: 1 }))
      .body.data;
    // The seeded 5 stamps plus the one for sharing make 6.
    expect(shared).toMatchObject({ id: 1001, user_card_stamps_total: 6 });
    expect(shared).not.toHaveProperty('shared_type');
    // The second share names no store and is still refused, because a share is remembered per
    // customer and card, whatever the store.
    const again = (await call('POST', '/share-card', stand.first, { card_id: 101, store_id: null }))
      .body.data;
    expect(again.shared_type).toBe('already_shared');
    const none = (await call('POST', '/share-card', stand.first, { card_id: 103, store_id: null }))
      .body.data;
    // This card does not reward sharing, so the answer says so with a normal response instead of
    // an error.
    expect(none.shared_type).toBe('no_stamp_for_share');
    expect((await call('POST', '/share-card', stand.first, { card_id: 999 })).status).toBe(404);
    expect(
      (await call('POST', '/share-card', stand.first, { card_id: 101, store_id: 'x' })).status,
    ).toBe(422);
  });

  it('starts from the seed again on reset', async () => {
    await scan(code('mw-coffee-soho'), stand.second);
    stand.ctx.reset();
    // Customer 2 gets a newly issued token after the reset, so the read below does not depend on
    // the earlier one.
    stand.second = stand.ctx.tokens.issue(2);
    // The scan had raised the card to 8 stamps, so reading 7 proves that the seed value is back.
    expect((await get('/consumer/cards/2001', stand.second)).body.data.user_card_stamps_total).toBe(
      7,
    );
  });
});
