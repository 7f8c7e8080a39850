/*
 * Checks the consumer service against Angular's fake HTTP backend: profile reads and updates,
 * saved addresses and the fixed sample notifications. The reads pass the HTTP client's error on,
 * while a refused update turns into a plain Error with a text for the customer, so the shared
 * table carries the expected kind of failure per row. The signed-in user comes from the global
 * AppSession, set before each test and copied back after it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SOMETHING_WENT_WRONG } from '../../core/api/failure-text';
import { InvalidPathIdError } from '../../core/api/path';
import { Address } from '../../core/models/address';
import { User } from '../../core/models/user';
import { AppSession } from '../../core/session/app-session';
import { ConsumerProvider } from './consumer.provider';
import { expectRequest, setUpHttpBackend } from '../../../testing/http-backend';

const saved = { ...AppSession };
/**
 * The nested extra field stands for data the service does not know; it must come through
 * unchanged.
 */
const profile = { id: 1, name: 'Demo', email: 'demo@x.test', total_stamps: 7, extra: { a: 1 } };
const address = { id: 1, address: '12 Harbour Street', city: 'London', postal_code: 'E1 6AN' };
/**
 * The false consent belongs in the sent body: the service forwards the fields as given and must
 * not drop falsy values.
 */
const fields = { name: 'Dee', accepts_marketing: false, birthdate: '1990-05-21' };

describe('ConsumerProvider', () => {
  let consumer: ConsumerProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpHttpBackend();
    consumer = TestBed.inject(ConsumerProvider);
    // Its id ends the profile address, hence consumer/profiles/1 in the table.
    AppSession.USER = new User({ id: 1 });
  });

  afterEach(() => {
    backend.verify();
    Object.assign(AppSession, saved);
  });

  // The last column is either 'rejects', for the HTTP error itself, or the message text of the
  // Error that replaces it. An addresses answer without a list gives an empty list and no failure.
  describe.each([
    [
      'getProfile',
      () => consumer.getProfile(),
      'GET',
      'consumer/profiles/1',
      null,
      { data: profile },
      profile,
      'rejects',
    ],
    [
      'updateProfile',
      () => consumer.updateProfile(fields),
      'PUT',
      'consumer/profiles/1',
      fields,
      { message: 'Profile updated.', data: profile },
      { message: 'Profile updated.', data: profile },
      'Boom',
    ],
    [
      'getAddresses',
      () => consumer.getAddresses(),
      'GET',
      'addresses',
      null,
      { data: [address] },
      [expect.objectContaining(address)],
      'rejects',
    ],
    [
      'getAddresses, no list',
      () => consumer.getAddresses(),
      'GET',
      'addresses',
      null,
      {},
      [],
      'rejects',
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, result, failure) => {
    it(`sends ${method} ${url} and resolves with the result`, async () => {
      const outcome = call();
      // Looked up at once, without waiting: this service sends its request before the call
      // returns.
      const request = expectRequest(backend, method, url, body);
      request.flush(answer);
      expect(await outcome).toEqual(result);
    });

    it(`on failure ${failure === 'rejects' ? 'rejects with the HTTP error' : 'fails with the message'}`, async () => {
      const outcome = call();
      backend
        .expectOne(() => true)
        .flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
      // A status is found only on the HTTP error; for the update, toThrow compares the message.
      if (failure === 'rejects') await expect(outcome).rejects.toMatchObject({ status: 500 });
      else await expect(outcome).rejects.toThrow(new Error(failure));
    });
  });

  it('reads the user id at call time and sends nothing without a signed-in user', async () => {
    AppSession.USER = new User({ id: 2 });
    void consumer.getProfile();
    backend.expectOne('consumer/profiles/2').flush({ data: profile });
    // Without a user the id is undefined and no path can be built. The update builds its path
    // before its try block, so this error keeps its class instead of being rewritten as a refusal
    // text.
    AppSession.USER = null;
    await expect(consumer.getProfile()).rejects.toBeInstanceOf(InvalidPathIdError);
    await expect(consumer.updateProfile(fields)).rejects.toBeInstanceOf(InvalidPathIdError);
    backend.expectNone(() => true);
  });

  it('hands the profile out as sent and leaves the session user alone', async () => {
    const outcome = consumer.getProfile();
    backend.expectOne(() => true).flush({ data: { name: 'Other' } });
    const answer = await outcome;
    expect(answer).toEqual({ name: 'Other' });
    expect(answer).not.toHaveProperty('total_stamps');
    // The session user was made with an id only, so a name here would mean the answer had been
    // written into the session.
    expect(AppSession.USER?.name).toBeUndefined();
  });

  // Field messages win over the general one: the second row expects 'Required.' although the
  // answer also has a message of its own. An undefined expectation stands for the fixed fallback
  // text.
  it.each([
    [
      'the first field’s first message',
      { email: ['Taken.', 'Bad.'], name: ['Required.'] },
      'Taken.',
    ],
    [
      'a Laravel answer',
      { message: 'The given data was invalid.', errors: { name: ['Required.'] } },
      'Required.',
    ],
    ['a text body', 'Nope', undefined],
  ])('a refused update fails with %s', async (_name, body, message) => {
    const outcome = consumer.updateProfile(fields);
    backend.expectOne(() => true).flush(body, { status: 422, statusText: 'Unprocessable Content' });
    // Turns the rejection into a value so that class and message can both be checked. Should the
    // update resolve, the answer lands here and the class check fails.
    const error = await outcome.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // A body the app cannot read is no text for the customer: never the transport's words.
    expect((error as Error).message).toBe(message ?? SOMETHING_WENT_WRONG);
  });

  it('builds an Address per record', async () => {
    const outcome = consumer.getAddresses();
    // The text entry is not a record and is left out, so two entries give one Address.
    backend.expectOne('addresses').flush({ data: [address, 'junk'] });
    const list = await outcome;
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(Address);
  });

  it('hands out the five sample entries as a new list each call', async () => {
    const first = await consumer.getNotifications();
    const second = await consumer.getNotifications();
    expect(first.map((n) => [n.icon, n.stampsCompleted, n.stampsTotal])).toEqual([
      ['lx-shirt', 3, 5],
      ['lx-burger', 3, 4],
      ['lx-gift', 3, 4],
      ['lx-coffee', 3, 4],
      ['lx-tea', 1, 5],
    ]);
    // The set folds the five entries into one string, which proves that title, date and store are
    // the same in all of them.
    expect(new Set(first.map((n) => `${n.title}|${n.date}|${n.store}`))).toEqual(
      new Set([`Stamp added to card|2017-09-06T20:21:44.143Z|${first[0].store}`]),
    );
    // Changes both an entry and the list itself. The second result stays intact only if the calls
    // share neither the array nor its objects.
    first[0].title = 'changed';
    first.pop();
    expect(second).toHaveLength(5);
    expect(second[0].title).toBe('Stamp added to card');
    backend.expectNone(() => true);
  });
});
