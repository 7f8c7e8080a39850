/*
 * Checks that users survive a trip through `toJson` and back, and that absent module switches stay
 * distinct from defaulted ones.
 */
import { EnabledModules } from './enabled-modules';
import { User } from './user';

describe('User', () => {
  it.each([
    [
      'a full record',
      {
        id: 12,
        name: 'Ada',
        email: 'ada@example.com',
        birthdate: '1990-04-01',
        action_taken: true,
        last_login: { date: '2026-05-01 10:00:00.000000' },
        unseenMessages: 3,
        enabled_modules: {
          products: true,
          apps: false,
          cards: true,
          chat: false,
          marketing: true,
          stores: true,
        },
        phone: '+44 20 7946 0000',
        gender: 'f',
        accepts_marketing: true,
        total_stamps: 17,
      },
    ],
    ['a record of empty fields', { id: 12, phone: '', unseenMessages: 0, enabled_modules: null }],
    ['switches missing from the record', { id: 12, enabled_modules: { cards: true } }],
  ])('reads back from its to-JSON record as an equal model: %s', (_case, record) => {
    const user = new User(record);
    // Strict equality also compares classes and tells a missing key from one set to undefined. The
    // second trip goes through JSON text, as a stored record would, where undefined values are
    // dropped.
    expect(new User(user.toJson())).toStrictEqual(user);
    expect(new User(JSON.parse(JSON.stringify(user.toJson())))).toStrictEqual(user);
  });
});

describe('EnabledModules', () => {
  it('leaves a switch missing from a record missing, while one made without a record has defaults', () => {
    const fromRecord = new EnabledModules({ cards: true });
    // `in` tests for the key itself; reading `chat` alone could not tell a missing switch from one
    // set to undefined.
    expect('chat' in fromRecord).toBe(false);
    expect(!!fromRecord.chat).toBe(false);
    expect(new EnabledModules().chat).toBe(true);
    expect(Object.keys(new EnabledModules().toJson())).toEqual([
      'products',
      'apps',
      'cards',
      'chat',
      'marketing',
      'stores',
    ]);
  });
});
