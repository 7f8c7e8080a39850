/*
 * Follows a scanned code through its whole life: reading the text, finding the card id, shaping
 * the body to post, wording a refusal and choosing the next screen from the answer. Each stage is
 * a pure function tested on plain values, so no scanner or server is involved. Many rows feed
 * malformed or half-filled input, because codes and answers arrive as untyped JSON and must end in
 * a refusal, a fallback line or a thrown error.
 */
import { JsonRecord } from '../../core/models/json';
import {
  fetchableCardId,
  NO_REWARD_CHOSEN,
  parseScannedCode,
  rewardRedeemBody,
  routeOfScanResult,
  SCAN_REFUSED,
  scanBodyStep,
  scanErrorMessage,
  scannedCardId,
  UNREADABLE_CODE,
} from './scanned-code';

/**
 * The `extra` field tells the two ways of posting apart: it survives when the code is posted as
 * read and disappears when the body is rebuilt from named fields.
 */
const STAMP_CODE = {
  card_id: 102,
  card_stamp_id: 3021,
  store_id: 1,
  hash: 'mw-pastry-soho',
  stamps_per_scan: 2,
  extra: 'kept',
};
const REWARDS = [
  { id: 201, hash: 'reward-201', reward: 'Free croissant' },
  { id: 202, hash: 'reward-202', reward: 'Free loaf' },
];

describe('reading a scanned text', () => {
  it.each([
    ['not JSON', 'hello'],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"card"'],
    ['a list', '[{"card_id":1}]'],
    ['true', 'true'],
    ['empty', ''],
  ])('refuses %s as unreadable', (_, text) => {
    // Only "hello" and the empty text fail inside JSON.parse; the other rows parse well and are
    // refused afterwards because the value is not an object. Both paths must end in the same
    // message.
    expect(() => parseScannedCode(text)).toThrowError(UNREADABLE_CODE);
  });

  // JSON.parse creates "__proto__" as an ordinary own key, whereas copying it by plain assignment
  // would replace the object's prototype. The prototype and key list are checked to keep that
  // difference.
  it('takes an object with every field as sent, a "__proto__" key as data', () => {
    const code = parseScannedCode('{"card_id":"7","__proto__":{"x":1}}');
    expect(code['card_id']).toBe('7');
    expect(Object.getPrototypeOf(code)).toBe(Object.prototype);
    expect(Object.keys(code)).toEqual(['card_id', '__proto__']);
  });

  // Missing, null and the empty text give way to the_card_id, but 0 counts as an id, so a plain
  // truthiness test would break the 0 row.
  it.each<[JsonRecord, unknown]>([
    [{ card_id: 5, the_card_id: 6 }, 5],
    [{ the_card_id: 6 }, 6],
    [{ card_id: '', the_card_id: 6 }, 6],
    [{ card_id: null, the_card_id: '6' }, '6'],
    [{ card_id: 0, the_card_id: 6 }, 0],
    [{}, undefined],
  ])('names the card of %j as %j', (code, id) => {
    expect(scannedCardId(code)).toBe(id);
  });

  // The result goes into a request path, so a text must be digits throughout, which keeps out ".."
  // and "1/2". A digit text is returned unchanged, leading zeros included, while 2 ** 60 is whole
  // but lies beyond the safe integers and gives null.
  it.each<[unknown, string | null]>([
    [101, '101'],
    [0, '0'],
    ['0042', '0042'],
    [-3, null],
    [1.5, null],
    [Number.NaN, null],
    [2 ** 60, null],
    ['12a', null],
    [' 12', null],
    ['', null],
    ['..', null],
    ['1/2', null],
    [true, null],
    [{ id: 1 }, null],
    [undefined, null],
  ])('fetches the card of id %j as %j', (id, digits) => {
    expect(fetchableCardId(id)).toBe(digits);
  });
});

describe('shaping the body of a scan', () => {
  it.each<[string, { uniqueRedeem: boolean; redeem: boolean }, JsonRecord, unknown, unknown]>([
    ['standard collect', { uniqueRedeem: false, redeem: false }, STAMP_CODE, REWARDS, STAMP_CODE],
    ['standard redeem', { uniqueRedeem: false, redeem: true }, STAMP_CODE, REWARDS, STAMP_CODE],
    [
      'unique collect: the four stamp fields only',
      { uniqueRedeem: true, redeem: false },
      STAMP_CODE,
      REWARDS,
      { card_stamp_id: 3021, hash: 'mw-pastry-soho', store_id: 1, stamps_per_scan: 2 },
    ],
    [
      'unique collect: missing fields left out',
      { uniqueRedeem: true, redeem: false },
      { card_id: 1, hash: 'h', card_stamp_id: null },
      null,
      { card_stamp_id: null, hash: 'h' },
    ],
    [
      'unique redeem without rewards: the card id alone',
      { uniqueRedeem: true, redeem: true },
      STAMP_CODE,
      null,
      { card_id: 102 },
    ],
    [
      'unique redeem with an empty reward list',
      { uniqueRedeem: true, redeem: true },
      { the_card_id: '9', store_id: 1 },
      [],
      { card_id: '9' },
    ],
  ])('%s', (_, mode, code, rewards, body) => {
    // Only undefined fields are left out of a rebuilt body, so the null card_stamp_id of the
    // second collect row is still posted. The cast lets the untyped table column stand in for the
    // reward list.
    expect(scanBodyStep(code, mode, rewards as never)).toEqual({ body });
  });

  it('asks for a reward in a unique redeem of a card with rewards', () => {
    expect(scanBodyStep(STAMP_CODE, { uniqueRedeem: true, redeem: true }, REWARDS)).toEqual({
      chooseFrom: REWARDS,
    });
  });

  // The hash must come from the reward, not from the scanned code, which carries a hash of its
  // own. routeOfScanResult later reads card_reward_id from a body to recognise a claimed reward.
  it('posts the chosen reward with its own hash and the code store, nothing else', () => {
    expect(rewardRedeemBody(STAMP_CODE, REWARDS[1])).toEqual({
      card_reward_id: 202,
      hash: 'reward-202',
      store_id: 1,
    });
  });

  it.each([undefined, null])('refuses a reward choice closed with %j', (chosen) => {
    expect(() => rewardRedeemBody(STAMP_CODE, chosen)).toThrowError(NO_REWARD_CHOSEN);
  });
});

describe('the message line of a refused scan', () => {
  // The code is read two levels down, at `error.error`, so a code placed directly in `error` gets
  // the general line. "constructor" does too, because the lines are kept in a Map, where inherited
  // property names find nothing.
  it.each<[unknown, string]>([
    [
      { error: { error: 'stamp_limit_exceeded', limit_between_stamps: 60 } },
      'Sorry, looks like you already scanned that one',
    ],
    [{ error: { error: 'incomplete_card_redeem' } }, 'You tried to redeem an incomplete card'],
    [
      { error: { error: 'not_eligible_for_reward' } },
      'You are not eligible for this reward, please make sure you collected the required stamps',
    ],
    [
      { error: { error: 'card_reward_redeem_error' } },
      'An auto redeemed reward cannot be manually claimed',
    ],
    [{ error: { error: 'invalid_code' } }, SCAN_REFUSED],
    [{ error: { error: 'constructor' } }, SCAN_REFUSED],
    [{ error: { error: 42 } }, SCAN_REFUSED],
    [{ error: 'stamp_limit_exceeded' }, SCAN_REFUSED],
    [{ error: null }, SCAN_REFUSED],
    [new Error('The scan answer has no card.'), SCAN_REFUSED],
    [undefined, SCAN_REFUSED],
  ])('%j shows its line', (failure, line) => {
    expect(scanErrorMessage(failure)).toBe(line);
  });
});

describe('routing a scan result', () => {
  // The default applies only to undefined, so a case without a rewards list has to pass null
  // explicitly.
  const card = (rewards: unknown = [{ id: 201 }, { id: 202 }]): JsonRecord => ({
    id: 102,
    rewards,
  });
  const reward = (completed: unknown) => ({
    card_reward_id: 201,
    completed,
    complete_message: 'Yay',
  });
  // Entry 201 is the one that matches the reward built above, so `auto` decides its route. The
  // default statuses leave 202 open, which keeps allRewardsRedeemed false until a case passes two
  // REDEEMED.
  const entries = (auto: unknown, statuses = ['REDEEMED', 'REDEEMABLE']) => [
    { id: 201, status: statuses[0], auto_redeem: auto },
    { id: 202, status: statuses[1], auto_redeem: false },
  ];

  // The rows follow the order of the checks: redeemed is tested before completed, so an answer
  // with both flags opens the redeemed screen. A claimed or reached reward counts only when the
  // card lists rewards; with an empty or null list the same input falls through to the popup.
  it.each<[string, JsonRecord, JsonRecord, string, Record<string, unknown>]>([
    [
      'redeemed and completed',
      {},
      { redeemed: true, completed: true, card: card(null) },
      'redeemed',
      { scannedReward: null, isMultipleAutoRedeme: false, allRewardsRedeemed: false },
    ],
    [
      'a claimed reward the answer does not name',
      { card_reward_id: 202 },
      { card: card() },
      'redeemed',
      { scannedReward: 202, isMultipleAutoRedeme: false },
    ],
    [
      'a claim on a card without rewards is a stamp',
      { card_reward_id: 202 },
      { card: card([]) },
      'popup',
      {},
    ],
    [
      'an auto-redeemed reward',
      {},
      { card: card(), reward: reward(true), user_card_rewards: entries(true) },
      'redeemed',
      { scannedReward: 201, isMultipleAutoRedeme: true, allRewardsRedeemed: false },
    ],
    [
      'the last auto-redeemed reward',
      {},
      {
        card: card(),
        reward: reward(true),
        user_card_rewards: entries(true, ['REDEEMED', 'REDEEMED']),
      },
      'redeemed',
      { isMultipleAutoRedeme: true, allRewardsRedeemed: true },
    ],
    [
      'a reward reached, not auto',
      {},
      { card: card(), reward: reward(true), user_card_rewards: entries(false) },
      'completed',
      { reward: reward(true) },
    ],
    [
      'a reward reached without its entry',
      {},
      { card: card(), reward: reward(true), user_card_rewards: [] },
      'completed',
      { reward: reward(true) },
    ],
    [
      'a reward named but not completed',
      {},
      { card: card(), reward: reward(false), user_card_rewards: entries(true) },
      'popup',
      {},
    ],
    ['a completed card', {}, { completed: true, card: card(null) }, 'completed', { reward: null }],
    [
      'a complete card whose reward is on a card without rewards',
      {},
      { card: card(null), reward: reward(true) },
      'popup',
      {},
    ],
    ['a plain stamp', { stamps_per_scan: 3 }, { card: card(null) }, 'popup', { stampsPerScan: 3 }],
  ])('%s', (_, body, result, screen, expected) => {
    const route = routeOfScanResult(body, result, 4);
    expect(route.screen).toBe(screen);
    // The popup route has no state, so its fields are compared on the route itself. toMatchObject
    // ignores fields a row does not name, which lets each row list only what it is about.
    const fields = 'state' in route ? route.state : route;
    expect(fields).toMatchObject(expected);
    if ('state' in route) {
      // Identity, not equality, is required here: the screen's state must hold the very card
      // object of the answer, not a copy.
      expect(route.state.card).toBe(result['card']);
      expect(route.state.totalCards).toBe(4);
    }
  });

  // An answer without a card record must fail loudly, as falling through to the popup would show a
  // failed scan as a received stamp. A list does not pass for a record.
  it.each([null, 'text', {}, { card: 'x' }, { card: [] }])('fails on the answer %j', (result) => {
    expect(() => routeOfScanResult({}, result, 0)).toThrow();
  });
});
