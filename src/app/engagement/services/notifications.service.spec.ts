/*
 * Checks the notifications list and its HTTP calls against a testing backend, where a request
 * stays open until the test answers it. That pause lets a case add entries or clear the list
 * between sending and answering, which is where the service's generation check and its use of the
 * latest list matter. Most results are read as a row of ids, front entry first. Requests must be
 * answered or matched before a test ends, because `verify` fails on those left open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NotificationRecord } from '../../core/models/notification-record';
import { NotificationsService } from './notifications.service';
import { expectRequest, setUpHttpBackend } from '../../../testing/http-backend';

/**
 * The text defaults to the id with an "n" before it; a second argument lets two entries share an
 * id and still be told apart.
 */
const entry = (id: string | number, message = `n${id}`): NotificationRecord => ({
  id,
  type: 'OrderStatusChanged',
  data: { message, order_id: 3 },
});

describe('NotificationsService', () => {
  let service: NotificationsService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpHttpBackend();
    service = TestBed.inject(NotificationsService);
  });

  afterEach(() => backend.verify());

  const ids = () => service.current.map((n) => n.id);
  /** Loads an answer through `getNotifications`, as the container does. */
  const load = (data: NotificationRecord[]) => {
    service.getNotifications({ seen: false }).subscribe();
    backend.expectOne('notifications?seen=false').flush({ data });
  };

  // The last two columns are the result on success and the outcome on failure. There "rejects" is
  // a marker for a rejected promise, while `false` is the value the call resolves with. The seen
  // case also shows that a slash and a question mark in an id are encoded and stay within one path
  // segment.
  describe.each([
    [
      'getNotifications, unread',
      () => firstValueFrom(service.getNotifications({ seen: false })),
      'GET',
      'notifications?seen=false',
      null,
      { data: [entry('x')] },
      { data: [entry('x')] },
      'rejects',
    ],
    [
      'getNotifications, read',
      () => firstValueFrom(service.getNotifications({ seen: true })),
      'GET',
      'notifications?seen=true',
      null,
      { data: [] },
      { data: [] },
      'rejects',
    ],
    [
      'markNotificationSeen',
      () => service.markNotificationSeen('5f0c/a?'),
      'PUT',
      'notifications/5f0c%2Fa%3F',
      {},
      { message: 'ok' },
      true,
      false,
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, result, failure) => {
    it(`sends ${method} ${url} and resolves with the result`, async () => {
      // The call has to be made first, since it sends the request, and awaited only after the
      // flush; awaiting it here would wait for an answer that never comes.
      const outcome = call();
      const request = expectRequest(backend, method, url, body);
      request.flush(answer);
      expect(await outcome).toEqual(result);
    });

    it(`on failure: ${failure === 'rejects' ? 'rejects' : `resolves with ${failure}`}, list unchanged`, async () => {
      // Something must be in the list beforehand, or an unwanted clearing on failure would go
      // unnoticed.
      service.addNotifications(entry('kept'));
      const outcome = call();
      backend
        .expectOne(() => true)
        .flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
      if (failure === 'rejects') await expect(outcome).rejects.toMatchObject({ status: 500 });
      else expect(await outcome).toBe(failure);
      expect(ids()).toEqual(['kept']);
    });
  });

  it('starts empty and gives every subscriber the current list, then each new list', () => {
    expect(service.current).toEqual([]);
    service.addNotifications(entry(1));
    const seen: unknown[][] = [];
    service.notifications$.subscribe((list) => seen.push(list.map((n) => n.id)));
    service.addNotifications(entry(2));
    // Entry 1 was added before the subscription and still arrives, as the first list; entry 2 then
    // brings a whole new list, not just itself.
    expect(seen).toEqual([[1], [2, 1]]);
  });

  it('puts later entries in front, each batch in its own order, and never changes a published list', () => {
    service.addNotifications(entry('Z'));
    // Holds the published array itself, so the last check would fail if a later addition changed
    // it in place.
    const before = service.current;
    load([entry('X'), entry('Y')]);
    expect(ids()).toEqual(['X', 'Y', 'Z']);
    service.addNotifications(entry('A'));
    service.addNotifications([entry('B')]);
    expect(ids()).toEqual(['B', 'A', 'X', 'Y', 'Z']);
    expect(before.map((n) => n.id)).toEqual(['Z']);
  });

  it('keeps one entry per id, the newer in front', () => {
    load([entry(1, 'old'), entry(2)]);
    load([entry(1, 'new'), entry(3)]);
    // The second batch [1, 3] goes in front, the old entry 1 gives way to the new one and 2 stays
    // behind, hence 1, 3, 2.
    expect(ids()).toEqual([1, 3, 2]);
    expect(service.current[0].data.message).toBe('new');
    // The same id twice within one batch must also leave a single entry.
    service.addNotifications([entry(4), entry(4, 'twice')]);
    expect(ids()).toEqual([4, 1, 3, 2]);
  });

  it('sends no request for a stream nobody subscribes to, and one per subscription', () => {
    const stream = service.getNotifications({ seen: false });
    backend.expectNone(() => true);
    stream.subscribe();
    stream.subscribe();
    // `match` takes the requests it finds off the open list, so `verify` passes although neither
    // is answered.
    expect(backend.match('notifications?seen=false')).toHaveLength(2);
  });

  it('drops every entry with the id once confirmed, keeping live entries that came meanwhile', async () => {
    load([entry(1), entry(2), entry(1, 'again')]);
    const marked = service.markNotificationSeen(1);
    const request = backend.expectOne('notifications/1');
    // Added while the PUT is open. The filter runs on the list as it is at the confirmation; one
    // copied at sending time would lose entry 9.
    service.addNotifications(entry(9));
    request.flush({});
    expect(await marked).toBe(true);
    expect(ids()).toEqual([9, 2]);
    const unknown = service.markNotificationSeen(42);
    backend.expectOne('notifications/42').flush({});
    await unknown;
    expect(ids()).toEqual([9, 2]);
  });

  // No path can be built from these ids, so the promise resolves at once and there is no request
  // to flush.
  it.each([1.5, NaN, '', null])('sends nothing for the id %s and resolves false', async (id) => {
    expect(await service.markNotificationSeen(id)).toBe(false);
    backend.expectNone(() => true);
  });

  describe('clear at sign-out', () => {
    it('empties the list and drops answers to requests sent before it', async () => {
      load([entry(1)]);
      const late = firstValueFrom(service.getNotifications({ seen: false }));
      const marking = service.markNotificationSeen(1);
      const [get, put] = [
        backend.expectOne('notifications?seen=false'),
        backend.expectOne('notifications/1'),
      ];
      // Both requests above were sent in the generation this call ends, so their answers may no
      // longer touch the list.
      service.clear();
      expect(service.current).toEqual([]);

      service.addNotifications(entry('next customer'));
      get.flush({ data: [entry('previous customer')] });
      put.flush({});
      // Only the list is shielded: the caller still gets the full answer, whereas marking reports
      // `false` although the server confirmed it.
      expect(await late).toEqual({ data: [entry('previous customer')] });
      expect(await marking).toBe(false);
      expect(ids()).toEqual(['next customer']);

      // A request sent after the clearing belongs to the new generation, so its answer goes in
      // front as usual.
      load([entry(2)]);
      expect(ids()).toEqual([2, 'next customer']);
    });

    it('puts the unread list in front once per sign-in, not again after the next one', () => {
      const signIn = () => load([entry('u1'), entry('u2')]);
      signIn();
      service.clear();
      signIn();
      expect(ids()).toEqual(['u1', 'u2']);
    });
  });

  // A `null` in place of the list adds nothing, and a `null` among entries is filtered out without
  // losing the valid one beside it.
  it('ignores an answer without a list and entries that are not records', () => {
    service.getNotifications({ seen: false }).subscribe();
    backend.expectOne('notifications?seen=false').flush({ data: null });
    service.addNotifications([null as unknown as NotificationRecord, entry(1)]);
    expect(ids()).toEqual([1]);
  });
});
