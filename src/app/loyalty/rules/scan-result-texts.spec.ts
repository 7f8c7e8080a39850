/*
 * Checks the titles, header lines and return path of the completed-card and redeemed-card screens
 * by running pure functions on one shared card record. Rewards are first looked up with
 * rewardOfCard, because the completed title needs the card's own entry with its required_stamps,
 * while the completed header reads the message on the reward record passed in. Headers are
 * compared as whole objects, so a case also fixes whether a line goes out as markup (html) or as
 * plain text.
 */
import { JsonRecord } from '../../core/models/json';
import {
  cardsDestination,
  completedHeader,
  completedTitle,
  redeemedHeader,
  redeemedTitle,
  rewardOfCard,
} from './scan-result-texts';

/**
 * Reward 202 needs 10 stamps, equal to stamps_total, so reaching it completes the card; reward 201
 * needs 5 and is partial. The empty redeem_message of 202 forces the fallback text.
 */
const CARD: JsonRecord = {
  id: 102,
  stamps_total: 10,
  complete_card_message: '<b>Card done</b>',
  redeem_card_message: '<i>Card redeemed</i>',
  rewards: [
    { id: 201, required_stamps: 5, redeem_message: '<p>Croissant served</p>' },
    { id: 202, required_stamps: 10, redeem_message: '' },
  ],
};

describe('the completed-card screen', () => {
  it.each<[string, JsonRecord, JsonRecord | null, string, unknown]>([
    ['no reward: the card message', CARD, null, 'Completed card', { html: '<b>Card done</b>' }],
    [
      'no reward, no card message',
      { ...CARD, complete_card_message: '' },
      null,
      'Completed card',
      { text: 'Congratulations!' },
    ],
    [
      'a partial reward with its message',
      CARD,
      { card_reward_id: 201, complete_message: '<p>Half way</p>' },
      'Partial reward',
      { html: '<p>Half way</p>' },
    ],
    [
      'the reward of the full card, without a message: the card message is not shown',
      CARD,
      { card_reward_id: 202, complete_message: null },
      'Completed card',
      { text: 'Congratulations! You recieved a reward!' },
    ],
    [
      'a reward the card does not list',
      CARD,
      { card_reward_id: 999, complete_message: 'Yes' },
      'Completed card',
      { html: 'Yes' },
    ],
    [
      'a card without a rewards list',
      { ...CARD, rewards: null },
      { card_reward_id: 201 },
      'Completed card',
      { text: 'Congratulations! You recieved a reward!' },
    ],
  ])('%s', (_, card, reward, title, header) => {
    // Id 999 and a null rewards list both make the lookup undefined, and completedTitle then
    // answers "Completed card", just as it does without a reward.
    const full = reward ? rewardOfCard(card, reward['card_reward_id']) : undefined;
    expect(completedTitle(card, full)).toBe(title);
    expect(completedHeader(card, reward)).toEqual(header);
  });
});

describe('the redeemed-card screen', () => {
  it.each<[unknown, unknown, string]>([
    [true, false, 'Redeemed reward'],
    [true, true, 'Redeemed card'],
    [false, false, 'Redeemed card'],
    [false, true, 'Redeemed card'],
  ])('auto %j and all %j: %s', (auto, all, title) => {
    expect(redeemedTitle(auto, all)).toBe(title);
  });

  it.each<[string, unknown, unknown]>([
    ['no scanned reward: the card message', null, { html: '<i>Card redeemed</i>' }],
    ['a scanned reward with a message', 201, { html: '<p>Croissant served</p>' }],
    ['a scanned reward without a message', 202, { text: 'Done' }],
    ['a scanned reward the card does not list', 999, { text: 'Done' }],
  ])('%s', (_, scanned, header) => {
    // Once a reward id was scanned, the card's message is no fallback: 202 has an empty message
    // and 999 matches no entry, so both give "Done".
    expect(redeemedHeader(CARD, scanned, rewardOfCard(CARD, scanned), 'Done')).toEqual(header);
  });

  it('shows the success text for a card without a redeem message', () => {
    expect(redeemedHeader({ id: 1 }, null, undefined, 'Done')).toEqual({ text: 'Done' });
  });
});

describe('back to the cards', () => {
  // The card screen needs a total of exactly 1 or the forced flag; a total of 0 leads to the list
  // like 2 does.
  it.each<[unknown, boolean, string]>([
    [1, false, '/app/card/102'],
    [0, false, '/app/user-cards-list'],
    [2, false, '/app/user-cards-list'],
    [5, true, '/app/card/102'],
  ])('with %j vendor cards (card screen forced: %s) opens %s', (total, toCard, path) => {
    expect(cardsDestination(CARD, total, toCard)).toBe(path);
  });

  // Without an id there is no card path to build, so the list wins even over a total of 1 and the
  // forced flag together.
  it('opens the list when the card has no id', () => {
    expect(cardsDestination({}, 1, true)).toBe('/app/user-cards-list');
  });
});
