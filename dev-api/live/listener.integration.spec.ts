// The Angular packages are partly compiled: their injectables need the JIT compiler under Node.
import '@angular/compiler';
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEventName, AppEvents } from '../../src/app/core/events/app-events';
import { Message } from '../../src/app/core/models/message';
import { User } from '../../src/app/core/models/user';
import { LiveChannel, PusherLiveChannel } from '../../src/app/core/platform/live-channel';
import { AppSession } from '../../src/app/core/session/app-session';
import { ChatService } from '../../src/app/engagement/services/chat.service';
import { ListenerProvider } from '../../src/app/engagement/services/listener.provider';
import { NotificationsService } from '../../src/app/engagement/services/notifications.service';
import { DevApi, startDevApi } from '../server';
import { CHECK_OPTIONS } from '../test-kit';
import { LIVE_APP, messagesChannel, notificationsChannel } from './live-app';

/**
 * The first test checks id and body on arrival, and its later sends spread this object with id 42
 * and 43, so a repeated delivery could not pass for a new message.
 */
const MESSAGE = { id: 41, body: 'Your table is ready', sender: { id: 7 }, receiver: { id: 1 } };
const NOTIFICATION = { id: 'n-1', data: { message: 'Order 12 is on its way', order_id: 12 } };

describe('ListenerProvider against the stand-in live channel', () => {
  let api: DevApi;
  let live: PusherLiveChannel;
  let listener: ListenerProvider;
  let notifications: NotificationsService;
  let toasts: Array<{ options: unknown; presented: boolean }>;
  let arrivals: number;
  let chatMessages: Message[];
  // AppSession is one shared object that the tests change in place. This shallow copy is taken
  // while the suite is being set up, before beforeEach signs anyone in, and afterEach assigns it
  // back.
  const saved = { ...AppSession };

  beforeEach(async () => {
    api = await startDevApi(0, CHECK_OPTIONS);
    // The live channel listens on the HTTP server's own port, so the client's port is read back
    // from api.url once the server is up.
    live = new PusherLiveChannel({
      host: '127.0.0.1',
      port: Number(new URL(api.url).port),
      tls: false,
    });
    toasts = [];
    // Stands for Ionic's controller, which needs a DOM. Each created toast is recorded with its
    // options, so a test can tell a toast that was created from one that was also shown.
    const toastController = {
      create: async (options: unknown) => {
        const toast = {
          options,
          presented: false,
          // The void makes the promise resolve to undefined instead of the assigned true.
          present: async () => void (toast.presented = true),
          dismiss: async () => true,
          // This promise stays pending, so no toast ever reports its dismissal and code that waits
          // for it does not go on.
          onDidDismiss: () => new Promise<void>(() => undefined),
        };
        toasts.push(toast);
        return toast;
      },
    };
    // Plain factories: the services run as they do in the app, without Angular's compiler.
    const injector = Injector.create({
      providers: [
        { provide: LiveChannel, useValue: live },
        { provide: ToastController, useValue: toastController },
        { provide: HttpClient, useValue: {} },
        { provide: AppEvents, useFactory: () => new AppEvents(), deps: [] },
        { provide: ChatService, useFactory: () => new ChatService(), deps: [] },
        { provide: NotificationsService, useFactory: () => new NotificationsService(), deps: [] },
        { provide: ListenerProvider, useFactory: () => new ListenerProvider(), deps: [] },
      ],
    });
    // An injector builds a service on the first get and then returns that same instance, so these
    // are the objects the listener shares with the rest of the injector.
    listener = injector.get(ListenerProvider);
    notifications = injector.get(NotificationsService);
    arrivals = 0;
    chatMessages = [];
    // Both counters are subscribed before a test starts the listener, so an event cannot arrive
    // ahead of them.
    injector
      .get(AppEvents)
      .on(AppEventName.MessageArrived)
      .subscribe(() => arrivals++);
    injector.get(ChatService).newMessages.subscribe((m) => chatMessages.push(m));

    // A real sign-in gives a token the server knows, which the channel authorisation needs later.
    // The inject call runs the route without a network connection.
    const signIn = await api.app.inject({
      method: 'POST',
      url: '/authenticate',
      payload: { email: 'demo@lumbrix.test', password: 'password123' },
    });
    const { token, ...user } = signIn.json().data;
    // The session has to be filled before startListening, because the client key, the token and
    // the user's channel names come from it.
    Object.assign(AppSession, {
      USER: new User(user),
      AUTH_TOKEN: token,
      BASE_URL: api.url,
      PUSKER_KEY: LIVE_APP.key,
    });
  });

  afterEach(async () => {
    live.disconnect();
    Object.assign(AppSession, saved);
    await api.close();
  });

  // Read at call time, since the user exists only after beforeEach has signed in.
  const userId = () => AppSession.USER?.id as number;
  const snapshot = () =>
    api.app.inject({ method: 'GET', url: '/__inspect/live' }).then((r) => r.json());
  // The match is exact: one connection and both channels at the given count. While an old socket
  // is still open next to a new one, the poll goes on.
  const joined = (count: number) =>
    expect.poll(snapshot, { timeout: 4000 }).toEqual({
      connections: 1,
      channels: { [messagesChannel(userId())]: count, [notificationsChannel(userId())]: count },
    });
  // The delivered count is the number of open sockets the hub wrote to. It says nothing yet about
  // the app having handled the event, so the tests poll for that separately.
  const send = (path: 'message' | 'notification', payload: object) =>
    api.app
      .inject({
        method: 'POST',
        url: `/__inspect/live/${path}`,
        payload: { userId: userId(), ...payload },
      })
      .then((r) => r.json() as { delivered: number });
  // Recorded paths have no leading slash. The list grows over a test, so later checks compare
  // against an earlier length.
  const authorisations = () =>
    api.ctx.requests
      .filter((r) => r.path === 'broadcasting/auth')
      .map((r) => r.headers.authorization);

  it('turns live news into app effects, survives a token rotation and stops at sign-out', async () => {
    const firstToken = AppSession.AUTH_TOKEN as string;
    listener.startListening();
    await joined(1);
    // Each private channel is authorised by its own request, so one start gives two entries with
    // the same token.
    expect(authorisations()).toEqual([`Bearer ${firstToken}`, `Bearer ${firstToken}`]);

    expect(await send('message', { message: MESSAGE })).toEqual({ delivered: 1 });
    await expect.poll(() => chatMessages).toHaveLength(1);
    expect(chatMessages[0]).toMatchObject({ id: 41, body: 'Your table is ready' });
    expect(arrivals).toBe(1);
    expect(AppSession.USER?.unseenMessages).toBe(1);

    expect(await send('notification', { notification: NOTIFICATION })).toEqual({ delivered: 1 });
    await expect.poll(() => toasts.filter((t) => t.presented)).toHaveLength(1);
    expect(notifications.current).toEqual([NOTIFICATION]);
    expect(toasts[0].options).toEqual({ message: 'Order 12 is on its way', duration: 2000 });

    // The app takes a rotated token from an answer; the old one then ends before a reconnect.
    api.ctx.settings.rotateEveryAnswer = true;
    // With rotation switched on, this answer carries the new token in its authorization header,
    // and the expression below takes the part after "Bearer ".
    const answer = await api.app.inject({
      method: 'GET',
      url: '/notifications?seen=false',
      headers: { authorization: `Bearer ${firstToken}` },
    });
    const rotated = /^Bearer (.+)$/.exec(String(answer.headers['authorization']))?.[1];
    expect(rotated).toBeTruthy();
    AppSession.AUTH_TOKEN = rotated as string;
    api.ctx.tokens.expire(firstToken);
    // Taken before the drop, so that slice(before) holds just the requests of the reconnect: 2 so
    // far, 4 afterwards.
    const before = authorisations().length;
    await api.app.inject({ method: 'POST', url: '/__inspect/live/drop-connections' });
    await expect.poll(() => authorisations().length, { timeout: 4000 }).toBe(before + 2);
    await joined(1);
    expect(authorisations().slice(before)).toEqual([`Bearer ${rotated}`, `Bearer ${rotated}`]);

    expect(await send('message', { message: { ...MESSAGE, id: 42 } })).toEqual({ delivered: 1 });
    await expect.poll(() => chatMessages).toHaveLength(2);
    expect(arrivals).toBe(2);
    expect(AppSession.USER?.unseenMessages).toBe(2);

    // After the stop the hub has no subscriber left, so both sends reach 0 sockets. The totals
    // then stay at 2 arrivals, 2 chat messages, 1 notification and 1 toast.
    listener.stopListening();
    await expect.poll(snapshot).toEqual({ connections: 0, channels: {} });
    expect(await send('message', { message: { ...MESSAGE, id: 43 } })).toEqual({ delivered: 0 });
    expect(await send('notification', { notification: { ...NOTIFICATION, id: 'n-2' } })).toEqual({
      delivered: 0,
    });
    expect([arrivals, chatMessages.length, notifications.current.length, toasts.length]).toEqual([
      2, 2, 1, 1,
    ]);
  }, 15_000);

  it('replaces the client on a new start, so each event arrives once', async () => {
    listener.startListening();
    await joined(1);
    listener.startListening();
    // The first client's channels still count until its socket has closed.
    await expect.poll(() => authorisations().length, { timeout: 4000 }).toBe(4);
    await joined(1);
    // Two starts made 2 + 2 authorisations, yet one socket is reached and one arrival counted,
    // which shows that the first client no longer listens.
    expect(await send('message', { message: MESSAGE })).toEqual({ delivered: 1 });
    await expect.poll(() => chatMessages).toHaveLength(1);
    expect(arrivals).toBe(1);
  });
});
