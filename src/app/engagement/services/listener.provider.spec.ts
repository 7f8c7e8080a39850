/*
 * Drives the listener through a fake live channel and checks what comes out: bus events, the
 * unread count, chat arrivals, list entries and toasts. The chat, notification and event services
 * are the injected ones, while the channel client and the toast controller are replaced. Session
 * settings live in the shared `AppSession` object, so they are filled before each test and put
 * back after it. A typical case starts the listener, calls `effects()` to record from then on,
 * delivers an event and compares the record. Toasts and the message model arrive through promises,
 * so those cases wait before they look.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { Message } from '../../core/models/message';
import { User } from '../../core/models/user';
import { FakeLiveChannel } from '../../../testing/live-channel.fake';
import { LiveChannel, LiveHandler } from '../../core/platform/live-channel';
import { AppSession } from '../../core/session/app-session';
import { ChatService } from './chat.service';
import { ListenerProvider } from './listener.provider';
import { NotificationsService } from './notifications.service';

const CHAT = 'App.User.7';
const NEWS = 'App.Account.Models.User.7';
const MESSAGE = { id: 41, body: 'Table ready', sender: { id: 3 }, receiver: { id: 7 } };
/**
 * `message` is typed `unknown` so that cases can pass a blank text or a number where the listener
 * expects the toast's text; left out, `notice('b')` carries "news b".
 */
const notice = (id: string, message: unknown = `news ${id}`) => ({
  id,
  type: 'OrderStatusChanged',
  data: { message, order_id: 12 },
});

/** What the fake records of a joined channel: its handlers, as a late event would reach them. */
interface Joined {
  events: Map<string, LiveHandler[]>;
  notifications: LiveHandler[];
}

class FakeToast {
  presented = false;
  dismissed = false;
  constructor(readonly options: ToastOptions) {}
  async present() {
    this.presented = true;
  }
  async dismiss() {
    this.dismissed = true;
    return true;
  }
  /**
   * Never settles, as if the toast stayed on screen. The listener forgets a toast when this
   * promise resolves, so here each presented one stays in its `shown` set and a stop has to
   * dismiss it.
   */
  onDidDismiss() {
    return new Promise<void>(() => undefined);
  }
}

describe('ListenerProvider', () => {
  let live: FakeLiveChannel;
  let listener: ListenerProvider;
  let notifications: NotificationsService;
  let toasts: FakeToast[];
  // Looked up at each `create` call by the arrow in the providers, so a test can assign another
  // function after the module is configured and the listener is built.
  let createToast: (options: ToastOptions) => Promise<FakeToast>;
  let channels: Joined[];
  // A shallow copy taken before the tests change the session; `afterEach` writes these values back
  // into the same object.
  const saved = { ...AppSession };

  beforeEach(() => {
    live = new FakeLiveChannel();
    toasts = [];
    channels = [];
    // `push` returns the new length, so the index is that minus one: the first toast gives 1 and
    // is read back from `toasts[0]`.
    createToast = async (options) => toasts[toasts.push(new FakeToast(options)) - 1];
    // Bound before the spy takes the method's place. Calling `live.joinPrivate` inside the mock
    // would call the mock itself without end.
    const join = live.joinPrivate.bind(live);
    // Keeps each joined channel in join order, chat before notifications. Tests can then call its
    // handlers directly after the listener has left the channel or started anew.
    vi.spyOn(live, 'joinPrivate').mockImplementation((name) => {
      const channel = join(name);
      channels.push(channel as unknown as Joined);
      return channel;
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LiveChannel, useValue: live },
        { provide: ToastController, useValue: { create: (o: ToastOptions) => createToast(o) } },
      ],
    });
    // User 7 starts with 2 unseen messages, so one counted message makes 3 and an ignored one
    // leaves 2.
    Object.assign(AppSession, {
      USER: new User({ id: 7, unseenMessages: 2 }),
      AUTH_TOKEN: 'first-token',
      BASE_URL: 'https://api.example.test/',
      PUSKER_KEY: 'app-key',
    });
    listener = TestBed.inject(ListenerProvider);
    notifications = TestBed.inject(NotificationsService);
  });

  afterEach(() => Object.assign(AppSession, saved));

  /** Every effect of the live news, in the order it happened. */
  function effects() {
    // Entries carry the unread count as it stood when the event fired. That is how a test sees the
    // order of steps: `MessageArrived` with 2 and then the message with 3 means the count rose in
    // between.
    const seen: unknown[] = [];
    const events = TestBed.inject(AppEvents);
    events
      .on(AppEventName.MessageArrived)
      .subscribe(() => seen.push(['MessageArrived', AppSession.USER?.unseenMessages]));
    events.on(AppEventName.NotificationArrived).subscribe(() => seen.push(['NotificationArrived']));
    TestBed.inject(ChatService).newMessages.subscribe((m) =>
      seen.push(['message', m, AppSession.USER?.unseenMessages]),
    );
    notifications.notifications$.subscribe((list) => seen.push(['list', list.map((n) => n.id)]));
    // The notifications stream gives its current list on subscription, which is no effect of later
    // news. Emptying the array in place drops that entry while the subscriptions go on writing to
    // the same array.
    seen.length = 0;
    return seen;
  }
  // A timer callback runs after the promise callbacks already queued, so chains of settled
  // promises, such as creating and presenting a toast, are through by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('connects with the deployment settings and joins both channels of the signed-in user', () => {
    listener.startListening();
    expect(live.connections).toHaveLength(1);
    expect(live.connections[0]).toMatchObject({
      key: 'app-key',
      cluster: 'eu',
      authEndpoint: 'https://api.example.test/broadcasting/auth',
    });
    expect(live.channels).toEqual([CHAT, NEWS]);
    expect(live.authorizationHeaders()).toEqual({ Authorization: 'Bearer first-token' });
    // A rotation after the start reaches every later authorisation (a reconnect).
    AppSession.AUTH_TOKEN = 'rotated-token';
    // Passes only because the listener hands over a function that reads the session at each call;
    // a token copied at the start would still give the first one.
    expect(live.authorizationHeaders()).toEqual({ Authorization: 'Bearer rotated-token' });
  });

  it('connects without joining when nobody is signed in, and later events reach nothing', () => {
    AppSession.USER = null;
    listener.startListening();
    // The connection is opened before the user is looked up, so a missing user skips only the
    // joining.
    expect(live.connected).toBe(true);
    expect(live.channels).toEqual([]);
    const seen = effects();
    expect(live.deliver(CHAT, 'MessageSent', { message: MESSAGE })).toBe(0);
    expect(seen).toEqual([]);
  });

  it('announces a chat message, then counts it, then hands it to the chat screens', async () => {
    listener.startListening();
    const seen = effects();
    expect(live.deliver(CHAT, 'MessageSent', { message: MESSAGE })).toBe(1);
    // The first one waits for the message model's code.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen).toEqual([
      ['MessageArrived', 2],
      ['message', expect.any(Message), 3],
    ]);
    // The tuple's second item is the built model, not the raw payload, hence the check that its
    // fields were taken over.
    const message = seen[1] as [string, Message];
    expect(message[1]).toMatchObject({ id: 41, body: 'Table ready', seen: false });
    expect(message[1].sender?.id).toBe(3);

    // The model is loaded and nothing is waiting now, so this message is counted and handed on
    // within the call and needs no wait. The count goes from 3 to 4, and two more entries make
    // four.
    live.deliver(CHAT, 'MessageSent', { message: { ...MESSAGE, id: 42 } });
    expect(AppSession.USER?.unseenMessages).toBe(4);
    expect(seen).toHaveLength(4);
  });

  describe('while the message code loads', () => {
    /** The model's loads, each settled by the test. */
    function heldLoads() {
      const loads: Array<{ resolve: () => void; reject: () => void }> = [];
      vi.spyOn(listener, 'loadMessageModel').mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // The promise executor runs at once, so `loads[0]` exists as soon as the first message
            // has been delivered. The array's length also tells how many loads were asked for.
            loads.push({
              resolve: () => resolve(Message),
              reject: () => reject(new TypeError('Failed to fetch dynamically imported module')),
            });
          }),
      );
      return loads;
    }
    const bodies = (seen: unknown[]) =>
      seen
        .filter((e) => (e as unknown[])[0] === 'message')
        .map((e) => (e as [string, Message])[1].body);

    it('counts each message at once and hands them all on in order once it is there', async () => {
      const loads = heldLoads();
      listener.startListening();
      const seen = effects();
      for (const body of ['one', 'two'])
        live.deliver(CHAT, 'MessageSent', { message: { ...MESSAGE, body } });
      expect(seen).toEqual([
        ['MessageArrived', 2],
        ['MessageArrived', 3],
      ]);
      // The second message finds a load under way and joins the queue instead of asking for
      // another.
      expect(loads).toHaveLength(1);
      loads[0].resolve();
      await settle();
      live.deliver(CHAT, 'MessageSent', { message: { ...MESSAGE, body: 'three' } });
      expect(bodies(seen)).toEqual(['one', 'two', 'three']);
      // Three messages on top of the starting 2. The queued ones were counted on arrival and are
      // not counted again when handed on.
      expect(AppSession.USER?.unseenMessages).toBe(5);
    });

    it('keeps the messages when the code cannot be fetched and hands them on with the next try', async () => {
      const loads = heldLoads();
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      listener.startListening();
      const seen = effects();
      live.deliver(CHAT, 'MessageSent', { message: { ...MESSAGE, body: 'one' } });
      loads[0].reject();
      await settle();
      expect(error).toHaveBeenCalledWith('Could not load the chat message code', expect.anything());
      // The failed load cleared the pending promise but not the queue. This message lines up
      // behind "one" and starts the second load, which then releases both in order.
      live.deliver(CHAT, 'MessageSent', { message: { ...MESSAGE, body: 'two' } });
      expect(loads).toHaveLength(2);
      loads[1].resolve();
      await settle();
      expect(bodies(seen)).toEqual(['one', 'two']);
      error.mockRestore();
    });

    it('hands on nothing that came before a stop', async () => {
      const loads = heldLoads();
      listener.startListening();
      const seen = effects();
      live.deliver(CHAT, 'MessageSent', { message: MESSAGE });
      // The stop empties the queue, so the load that resolves afterwards still delivers the model
      // but finds no message to build.
      listener.stopListening();
      loads[0].resolve();
      await settle();
      expect(bodies(seen)).toEqual([]);
    });
  });

  // In each case no message record can be taken from the payload. The listener returns before the
  // announcement, so neither an event nor a raised count may appear.
  it.each([
    ['no payload', null],
    ['no message', { other: 1 }],
    ['a message that is not a record', { message: 'hello' }],
    ['a list', [MESSAGE]],
  ])('ignores a chat event with %s', (_case, payload) => {
    listener.startListening();
    const seen = effects();
    live.deliver(CHAT, 'MessageSent', payload);
    expect(seen).toEqual([]);
    expect(AppSession.USER?.unseenMessages).toBe(2);
  });

  it('puts notifications in front, newest first, each with its own 2000 ms plain-text toast', async () => {
    listener.startListening();
    const seen = effects();
    expect(live.deliverNotification(NEWS, notice('a', 'Order 12 is <b>ready</b>'))).toBe(1);
    live.deliverNotification(NEWS, notice('b'));
    expect(seen).toEqual([
      ['NotificationArrived'],
      ['list', ['a']],
      ['NotificationArrived'],
      ['list', ['b', 'a']],
    ]);
    // Index 1 because "b" went in front. The entry is stored as it came, with its markup
    // characters untouched.
    expect(notifications.current[1]).toEqual(notice('a', 'Order 12 is <b>ready</b>'));
    await settle();
    // No buttons, no position: the framework's default; the text goes in as it is.
    expect(toasts.map((t) => t.options)).toEqual([
      { message: 'Order 12 is <b>ready</b>', duration: 2000 },
      { message: 'news b', duration: 2000 },
    ]);
    expect(toasts.every((t) => t.presented)).toBe(true);
    expect(AppSession.USER?.unseenMessages).toBe(2);
  });

  // The last column is what the list should hold. The first three payloads are records and are
  // listed even though they yield no toast text; the plain string is dropped before it reaches the
  // list.
  it.each([
    ['without text', { id: 'c', data: {} }, ['c']],
    ['with a blank text', notice('d', '  '), ['d']],
    ['with a number as text', notice('e', 12), ['e']],
    ['that is not a record', 'Order ready', []],
  ])('shows no toast for a notification %s', async (_case, payload, listed) => {
    listener.startListening();
    live.deliverNotification(NEWS, payload);
    await settle();
    expect(notifications.current.map((n) => n.id)).toEqual(listed);
    expect(toasts).toEqual([]);
  });

  it('keeps the list when a toast cannot be shown', async () => {
    // The entry is added before the toast is asked for, so a rejection comes too late to affect
    // it. The listener catches it; uncaught, it would surface as an unhandled rejection and fail
    // the run.
    createToast = () => Promise.reject(new Error('no overlay host'));
    listener.startListening();
    live.deliverNotification(NEWS, notice('a'));
    await settle();
    expect(notifications.current.map((n) => n.id)).toEqual(['a']);
  });

  it('leaves both channels and disconnects on stop; nothing arrives afterwards', async () => {
    listener.startListening();
    live.deliverNotification(NEWS, notice('a'));
    // Lets the toast be created and presented first. Only then is it among the shown ones that the
    // stop dismisses.
    await settle();
    const before = toasts[0];
    const [chat, news] = channels;
    listener.stopListening();

    expect(live.connected).toBe(false);
    expect(live.channels).toEqual([]);
    expect(before.dismissed).toBe(true);
    const seen = effects();
    expect(live.deliver(CHAT, 'MessageSent', { message: MESSAGE })).toBe(0);
    // An event the client had already taken in when it was stopped.
    chat.events.get('MessageSent')?.forEach((handler) => handler({ message: MESSAGE }));
    // Called directly, since the channel has been left. The handler itself must refuse: it still
    // holds the generation of its start, which the stop has moved past.
    news.notifications.forEach((handler) => handler(notice('late')));
    await settle();
    expect(seen).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(AppSession.USER?.unseenMessages).toBe(2);
  });

  it('does not present a toast whose creation ends after the stop', async () => {
    // Assigned when the listener calls `create`, which happens within the delivery itself, so
    // `finish` is ready on the next line.
    let finish!: () => void;
    createToast = (options) =>
      new Promise(
        (resolve) => (finish = () => resolve(toasts[toasts.push(new FakeToast(options)) - 1])),
      );
    listener.startListening();
    live.deliverNotification(NEWS, notice('a'));
    listener.stopListening();
    finish();
    await settle();
    // One toast was created, which shows the case really went through creation; the changed
    // generation then kept it from being presented.
    expect(toasts).toHaveLength(1);
    expect(toasts[0].presented).toBe(false);
  });

  it('replaces the client on a new start: the earlier one delivers nothing more', () => {
    listener.startListening();
    const [firstChat] = channels;
    AppSession.USER = new User({ id: 8, unseenMessages: 0 });
    // Starts again without a stop in between. The old handler now fails on two counts: its
    // generation is 1 where the current one is 2, and it belongs to user 7 while 8 is signed in.
    listener.startListening();
    expect(live.connections).toHaveLength(2);
    expect(live.channels).toEqual(['App.User.8', 'App.Account.Models.User.8']);

    const seen = effects();
    firstChat.events.get('MessageSent')?.forEach((handler) => handler({ message: MESSAGE }));
    expect(seen).toEqual([]);
    live.deliver('App.User.8', 'MessageSent', { message: MESSAGE });
    expect(AppSession.USER.unseenMessages).toBe(1);
  });

  it('ignores news for a user who is no longer the signed-in one', () => {
    listener.startListening();
    const seen = effects();
    // No stop and no new start here, so the generation still matches. Only the comparison of the
    // user id taken at the start with the session's user blocks the news.
    AppSession.USER = null;
    live.deliver(CHAT, 'MessageSent', { message: MESSAGE });
    live.deliverNotification(NEWS, notice('a'));
    expect(seen).toEqual([]);
  });

  it.each([
    ['before any start', () => undefined],
    ['a second time', () => (listener.startListening(), listener.stopListening())],
  ])('does nothing when stopped %s', (_case, before) => {
    before();
    // The spies go in after `before()`, so the calls of the first, genuine stop in the second case
    // are not counted.
    const disconnect = vi.spyOn(live, 'disconnect');
    const leave = vi.spyOn(live, 'leave');
    expect(() => listener.stopListening()).not.toThrow();
    expect(disconnect).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });
});
