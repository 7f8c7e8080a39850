/*
 * Exercises the live channel from four sides: the HTTP route that signs channel subscriptions, the
 * endpoint as seen by the real pusher-js client, the bare protocol over raw sockets, and the app's
 * own channel wrapper. Each group starts a fresh server per test and closes its clients before
 * that server. Events are pushed through the inspect routes, whose delivered count shows what the
 * hub sent, while client callbacks show what arrived. Since delivery is asynchronous, a test binds
 * its callback first and then pushes, or polls until the expected state is reached.
 */
import PusherServer from 'pusher';
import Pusher, { Channel, ChannelAuthorizationOptions } from 'pusher-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { LiveChannelStatus, PusherLiveChannel } from '../../src/app/core/platform/live-channel';
import { DevApi, startDevApi } from '../server';
import { CHECK_OPTIONS } from '../test-kit';
import { LIVE_APP, LIVE_WIRE, messagesChannel, notificationsChannel } from './live-app';
import { channelSignature } from './live-hub';

const MESSAGE = { id: 41, body: 'Your table is ready', sender: { id: 7 }, receiver: { id: 1 } };
const NOTIFICATION = { id: 'n-1', data: { message: 'Order 12 is on its way', order_id: 12 } };

/** Resolves with the first call of a binding, or fails after a while. */
function next<T = unknown>(bind: (callback: (value: T) => void) => void, ms = 4000): Promise<T> {
  // A promise settles once, so later calls of the same binding have no effect. The timer turns an
  // event that never comes into a clear failure after ms.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('timed out')), ms);
    bind((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/**
 * Bind right after subscribing: pusher-js does not replay the event to a late callback. The hub's
 * internal confirmation reaches the channel under this public name.
 */
const subscribed = (channel: Channel) =>
  next((done) => channel.bind('pusher:subscription_succeeded', done));
/**
 * Resolves with the error data, whose status tells who refused: 403 comes from the authorisation
 * route, 401 from the hub.
 */
const refused = (channel: Channel) =>
  next<{ type: string; status: number }>((done) => channel.bind('pusher:subscription_error', done));

describe('broadcasting/auth', () => {
  let api: DevApi;
  beforeEach(async () => (api = await startDevApi(0, CHECK_OPTIONS)));
  afterEach(() => api.close());

  // Sends the same fields either as a form, which is what pusher-js posts, or as JSON. The route
  // must read both alike.
  const authorize = (token: string | null, body: Record<string, string>, form = true) =>
    api.app.inject({
      method: 'POST',
      url: '/broadcasting/auth',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
      },
      payload: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
    });

  it.each([
    ['chat channel, as a form', messagesChannel(1), true],
    ['notifications channel, as JSON', notificationsChannel(1), false],
  ])('signs the token owner’s %s as the protocol defines', async (_case, channel, form) => {
    const token = api.ctx.tokens.issue(1);
    const answer = await authorize(token, { socket_id: '123.456', channel_name: channel }, form);
    expect(answer.statusCode).toBe(200);
    // The answer is checked twice: against the official server library, and against
    // channelSignature, which the hub uses to verify. Together they show that what the route signs
    // is what the hub accepts.
    const reference = new PusherServer({
      appId: LIVE_APP.appId,
      key: LIVE_APP.key,
      secret: LIVE_APP.secret,
      cluster: 'eu',
    }).authorizeChannel('123.456', channel);
    expect(answer.json()).toEqual(reference);
    expect(answer.json().auth).toBe(
      `${LIVE_APP.key}:${channelSignature(LIVE_APP.secret, '123.456', channel)}`,
    );
  });

  // The statuses follow the order of the checks: the token first (401), then the channel (403),
  // then the socket id (422). "private-App.User.12" begins with customer 1's own channel name, so
  // it would slip through a comparison by prefix.
  it.each([
    ['no token', null, { socket_id: '1.2', channel_name: messagesChannel(1) }, 401],
    ['an unknown token', 'forged', { socket_id: '1.2', channel_name: messagesChannel(1) }, 401],
    ['another customer’s chat', 'own', { socket_id: '1.2', channel_name: messagesChannel(2) }, 403],
    [
      'another customer’s notifications',
      'own',
      { socket_id: '1.2', channel_name: notificationsChannel(2) },
      403,
    ],
    ['the name without prefix', 'own', { socket_id: '1.2', channel_name: 'App.User.1' }, 403],
    ['a look-alike name', 'own', { socket_id: '1.2', channel_name: 'private-App.User.12' }, 403],
    ['no channel', 'own', { socket_id: '1.2' }, 403],
    ['a bad socket id', 'own', { socket_id: '1.2:x', channel_name: messagesChannel(1) }, 422],
  ])('refuses %s', async (_case, token, body, status) => {
    // The table is built before any server exists, so "own" marks the rows whose token is issued
    // here for customer 1.
    const bearer = token === 'own' ? api.ctx.tokens.issue(1) : token;
    const answer = await authorize(bearer, body);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().auth).toBeUndefined();
  });

  // The route is registered with noRotate. pusher-js makes this request itself, so a new token in
  // the answer's header would not reach the app's session.
  it('never rotates the token, even when every answer should', async () => {
    api.ctx.settings.rotateEveryAnswer = true;
    const token = api.ctx.tokens.issue(1);
    const answer = await authorize(token, { socket_id: '1.2', channel_name: messagesChannel(1) });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['authorization']).toBeUndefined();
  });
});

describe('live channel endpoint', () => {
  let api: DevApi;
  let port: number;
  const clients: Pusher[] = [];

  beforeEach(async () => {
    api = await startDevApi(0, CHECK_OPTIONS);
    port = Number(new URL(api.url).port);
  });
  afterEach(async () => {
    // splice(0) empties the shared list and returns its former entries, so the next test starts
    // with none.
    for (const client of clients.splice(0)) client.disconnect();
    await api.close();
  });

  function client(channelAuthorization: ChannelAuthorizationOptions): Pusher {
    // wsHost and wsPort point the client at the local server in place of the cluster's host.
    // Allowing just the ws transport keeps it from falling back to HTTP transports, which the hub
    // does not speak.
    const pusher = new Pusher(LIVE_APP.key, {
      cluster: 'eu',
      wsHost: '127.0.0.1',
      wsPort: port,
      forceTLS: false,
      enabledTransports: ['ws'],
      channelAuthorization,
    });
    clients.push(pusher);
    return pusher;
  }

  // api.url ends with a slash, so the path is appended without one.
  const withToken = (token: string): ChannelAuthorizationOptions => ({
    endpoint: `${api.url}broadcasting/auth`,
    transport: 'ajax',
    headersProvider: () => ({ Authorization: `Bearer ${token}` }),
  });

  const inspect = (path: string, payload: object) =>
    api.app
      .inject({ method: 'POST', url: `/__inspect/live/${path}`, payload })
      .then((r) => r.json());

  it('delivers a customer’s events on their own channels only', async () => {
    const first = client(withToken(api.ctx.tokens.issue(1)));
    const second = client(withToken(api.ctx.tokens.issue(2)));
    const chat = first.subscribe(messagesChannel(1));
    const news = first.subscribe(notificationsChannel(1));
    const otherChat = second.subscribe(messagesChannel(2));
    await Promise.all([subscribed(chat), subscribed(news), subscribed(otherChat)]);

    // Collects the events of both of the first customer's channels. The filter drops the
    // protocol's own events, whose names begin with "pusher".
    const received: unknown[] = [];
    first.bind_global((event: string, data: unknown) => {
      if (!event.startsWith('pusher')) received.push([event, data]);
    });
    // Both waits are set up before the pushes, so a fast delivery cannot be missed.
    const arrived = next((done) => chat.bind(LIVE_WIRE.messageSent, done));
    const otherArrived = next((done) => otherChat.bind(LIVE_WIRE.messageSent, done));
    // Sent first: had it been routed to the first customer, it would arrive before their own.
    expect(await inspect('message', { userId: 2, message: { id: 2 } })).toEqual({ delivered: 1 });
    expect(await inspect('message', { userId: 1, message: MESSAGE })).toEqual({ delivered: 1 });
    expect(await arrived).toEqual({ message: MESSAGE });
    expect(await otherArrived).toEqual({ message: { id: 2 } });

    const notified = next((done) => news.bind(LIVE_WIRE.notification, done));
    await inspect('notification', { userId: 1, notification: NOTIFICATION });
    expect(await notified).toEqual(NOTIFICATION);
    // The exact list also proves an absence: the message with id 2 never reached the first
    // customer's connection.
    expect(received).toEqual([
      [LIVE_WIRE.messageSent, { message: MESSAGE }],
      [LIVE_WIRE.notification, NOTIFICATION],
    ]);
  });

  it('refuses at the endpoint a channel of another customer', async () => {
    const pusher = client(withToken(api.ctx.tokens.issue(1)));
    // The route answers 403, so pusher-js has no signature and sends no subscribe frame. The hub
    // therefore counts 0 sockets for that channel.
    const error = await refused(pusher.subscribe(messagesChannel(2)));
    expect(error).toMatchObject({ type: 'AuthError', status: 403 });
    expect(await inspect('message', { userId: 2, message: MESSAGE })).toEqual({ delivered: 0 });
  });

  // Each row breaks a different part of the auth text. The 64 zeros have the length of a real hex
  // signature and so reach the byte comparison. "1.2" is not the id of the connection in use. The
  // last row has no colon, so no key can be split off.
  it.each([
    ['a forged signature', (_socket: string, _ch: string) => `${LIVE_APP.key}:${'0'.repeat(64)}`],
    [
      'the signature of another socket',
      (_socket: string, ch: string) =>
        `${LIVE_APP.key}:${channelSignature(LIVE_APP.secret, '1.2', ch)}`,
    ],
    [
      'another application key',
      (socket: string, ch: string) => `other-key:${channelSignature(LIVE_APP.secret, socket, ch)}`,
    ],
    ['no key', (socket: string, ch: string) => channelSignature(LIVE_APP.secret, socket, ch)],
  ])('refuses a subscription with %s', async (_case, sign) => {
    // The custom handler replaces the HTTP request, so the hub's own check is the one that
    // decides, and the status is its 401.
    const pusher = client({
      customHandler: ({ socketId, channelName }, callback) =>
        callback(null, { auth: sign(socketId, channelName) }),
    });
    const error = await refused(pusher.subscribe(messagesChannel(1)));
    expect(error).toMatchObject({ type: 'AuthError', status: 401 });
    expect(await inspect('message', { userId: 1, message: MESSAGE })).toEqual({ delivered: 0 });
  });

  it('stops delivering after an unsubscribe', async () => {
    const pusher = client(withToken(api.ctx.tokens.issue(1)));
    await subscribed(pusher.subscribe(messagesChannel(1)));
    expect(await inspect('message', { userId: 1, message: MESSAGE })).toEqual({ delivered: 1 });
    pusher.unsubscribe(messagesChannel(1));
    // An unsubscribe frame gets no answer, so there is no event to wait for. Each poll pushes
    // another message until the hub reaches 0 sockets.
    await expect
      .poll(() => inspect('message', { userId: 1, message: MESSAGE }))
      .toEqual({ delivered: 0 });
  });

  it('ends open connections when the server closes', async () => {
    const pusher = client(withToken(api.ctx.tokens.issue(1)));
    await subscribed(pusher.subscribe(messagesChannel(1)));
    expect(pusher.connection.state).toBe('connected');
    // Bound before the close, so the first change of state after "connected" is the one captured.
    const left = next<{ current: string }>((done) => pusher.connection.bind('state_change', done));
    await api.close();
    expect((await left).current).not.toBe('connected');
  });

  // The first three rows fail on the user id (zero, a string, a fraction). The other three fail on
  // the payload: a string, a missing field and an array, none of which counts as a JSON object.
  it.each([
    [{ userId: 0, message: MESSAGE }, 'message'],
    [{ userId: '1', message: MESSAGE }, 'message'],
    [{ userId: 1.5, message: MESSAGE }, 'message'],
    [{ userId: 1, message: 'hello' }, 'message'],
    [{ userId: 1 }, 'notification'],
    [{ userId: 1, notification: [NOTIFICATION] }, 'notification'],
  ])('answers 422 to a malformed test request %j', async (payload, path) => {
    const answer = await api.app.inject({
      method: 'POST',
      url: `/__inspect/live/${path}`,
      payload,
    });
    expect(answer.statusCode).toBe(422);
  });
});

describe('live channel protocol', () => {
  let api: DevApi;
  let base: string;
  const sockets: WebSocket[] = [];

  beforeEach(async () => {
    api = await startDevApi(0, CHECK_OPTIONS);
    base = api.url.replace('http', 'ws');
  });
  afterEach(async () => {
    for (const socket of sockets.splice(0)) socket.terminate();
    await api.close();
  });

  /** A raw socket that collects every frame it receives. */
  function open(path: string) {
    const socket = new WebSocket(base + path);
    sockets.push(socket);
    const frames: Array<Record<string, unknown>> = [];
    const waiting: Array<() => void> = [];
    // Attached in the same turn as the socket is created, before it can connect, so the greeting
    // is always frames[0].
    socket.on('message', (raw) => {
      frames.push(JSON.parse(raw.toString()));
      waiting.splice(0).forEach((wake) => wake());
    });
    const frame = async (index: number) => {
      // Any frame wakes the waiters, not just the wanted one, so the length is checked again each
      // time. Asking for index 2 with one frame present waits for two more, each with its own
      // timeout.
      while (frames.length <= index) {
        await next<void>((done) => waiting.push(done));
      }
      return frames[index];
    };
    const send = (value: unknown) => socket.send(JSON.stringify(value));
    return { socket, frames, frame, send };
  }

  // Of these parameters the hub reads protocol. The others are the kind a pusher-js client adds to
  // its address.
  const APP_PATH = `app/${LIVE_APP.key}?protocol=7&client=js&version=8.6.0&flash=false`;

  it('greets with a socket id and activity timeout, answers pings and survives bad frames', async () => {
    const live = open(APP_PATH);
    const hello = await live.frame(0);
    expect(hello['event']).toBe('pusher:connection_established');
    // The frame is already parsed, but its data is a JSON string and needs a second parse.
    const data = JSON.parse(hello['data'] as string);
    expect(data.socket_id).toMatch(/^\d+\.\d+$/);
    expect(data.activity_timeout).toBe(120);

    // A frame that is not JSON gets an error frame and nothing more. The ping after it shows that
    // the connection is still usable.
    live.socket.send('not json');
    expect(await live.frame(1)).toMatchObject({ event: 'pusher:error' });
    live.send({ event: 'pusher:ping', data: {} });
    expect(await live.frame(2)).toEqual({ event: 'pusher:pong', data: '{}' });
    // Without auth the subscription is refused, but the socket stays open, so the signed attempt
    // below succeeds on the same connection.
    live.send({ event: 'pusher:subscribe', data: { channel: messagesChannel(1) } });
    expect(await live.frame(3)).toMatchObject({
      event: 'pusher:subscription_error',
      channel: messagesChannel(1),
    });

    const channel = messagesChannel(1);
    // The signature must cover the id from this connection's greeting, since the hub computes the
    // expected one with it.
    const auth = `${LIVE_APP.key}:${channelSignature(LIVE_APP.secret, data.socket_id, channel)}`;
    live.send({ event: 'pusher:subscribe', data: { channel, auth } });
    expect(await live.frame(4)).toEqual({
      event: 'pusher_internal:subscription_succeeded',
      channel,
      data: '{}',
    });
    await api.app.inject({
      method: 'POST',
      url: '/__inspect/live/message',
      payload: { userId: 1, message: MESSAGE },
    });
    const event = await live.frame(5);
    // A raw socket does not decode the inner JSON, so data is compared as the string the hub sent.
    expect(event).toEqual({
      event: LIVE_WIRE.messageSent,
      channel,
      data: JSON.stringify({ message: MESSAGE }),
    });
  });

  it.each([
    ['an unknown key', 'app/other-key?protocol=7', 4001],
    ['no protocol version', `app/${LIVE_APP.key}`, 4007],
  ])('refuses a connection with %s', async (_case, path, code) => {
    const live = open(path);
    // The reason arrives twice, first as an error frame and then as the close code, because the
    // hub sends the frame before it closes.
    expect(await live.frame(0)).toMatchObject({ event: 'pusher:error', data: { code } });
    const closed = await next<number>((done) => live.socket.on('close', done));
    expect(closed).toBe(code);
  });

  it('answers 404 to an upgrade on another path', async () => {
    const socket = new WebSocket(`${base}somewhere/else`);
    // An error event without a listener would be thrown and fail the run.
    socket.on('error', () => undefined);
    const status = await next<number>((done) =>
      socket.on('unexpected-response', (_request, response) => done(response.statusCode ?? 0)),
    );
    expect(status).toBe(404);
  });

  /** The status line a raw upgrade request gets, for addresses no WebSocket client would send. */
  function rawUpgrade(path: string): Promise<string> {
    // Writes the request by hand, as a client library would reject or normalise some of these
    // addresses. The promise settles when the socket closes, so it also relies on the server
    // ending a refused connection.
    return new Promise((done, fail) => {
      const socket = connect(Number(new URL(api.url).port), '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => done(answer.split('\r\n')[0]));
      socket.on('error', fail);
      socket.write(
        `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
  }

  it.each([
    ['/app/%E0', 400],
    ['/app/%ZZ', 400],
    ['//', 400],
    ['//app/x', 404],
    ['/app/%E0?protocol=7', 400],
    ['http://[bad/app/x', 400],
    ['/app/', 404],
  ])('refuses the unauthenticated upgrade %s and stays up', async (path, status) => {
    expect(await rawUpgrade(path)).toBe(
      `HTTP/1.1 ${status} ${status === 400 ? 'Bad Request' : 'Not Found'}`,
    );
    // An exception thrown in the upgrade listener would be uncaught, so an ordinary request
    // afterwards shows that the server is still answering.
    const still = await fetch(`${api.url}app-theme/config/nfc`);
    expect(still.status).toBe(200);
  });
});

describe('PusherLiveChannel against the stand-in', () => {
  let api: DevApi;
  let live: PusherLiveChannel;

  beforeEach(async () => {
    api = await startDevApi(0, CHECK_OPTIONS);
    live = new PusherLiveChannel({
      host: '127.0.0.1',
      port: Number(new URL(api.url).port),
      tls: false,
    });
  });
  afterEach(async () => {
    live.disconnect();
    await api.close();
  });

  const snapshot = () =>
    api.app.inject({ method: 'GET', url: '/__inspect/live' }).then((r) => r.json());
  const authorisations = () =>
    api.ctx.requests.filter((r) => r.path === 'broadcasting/auth').map((r) => r.headers);

  it('delivers in app terms, authorises with the token of the moment and replaces its client', async () => {
    // Reassigned later on. The bearerToken callbacks close over the variable, not its first value,
    // which is how a reconnect can pick up a new token.
    let token = api.ctx.tokens.issue(1);
    live.connect({
      key: LIVE_APP.key,
      cluster: 'eu',
      authEndpoint: `${api.url}broadcasting/auth`,
      bearerToken: () => token,
      authHeaders: () => ({ 'X-APPID': 'com.lumbrix.marrowind', 'APP-VERSION': '1.0.0' }),
    });
    const messages: unknown[] = [];
    const notifications: unknown[] = [];
    const statuses: LiveChannelStatus[] = [];
    // A running total over both channels: 2 after the first join and 4 after the reconnect, since
    // each channel reports "joined" again.
    let joined = 0;
    const allJoined = (count: number) => expect.poll(() => joined, { timeout: 4000 }).toBe(count);
    const track = (status: LiveChannelStatus) => {
      statuses.push(status);
      if (status === 'joined') joined++;
    };
    // The names are the app's short ones. On the wire the channel is "private-App.User.1" and the
    // event carries its full class name, so an arriving message also proves the wrapper's
    // translation.
    live
      .joinPrivate('App.User.1')
      .listen('MessageSent', (p) => messages.push(p))
      .onStatus(track);
    live
      .joinPrivate('App.Account.Models.User.1')
      .listenForNotifications((p) => notifications.push(p))
      .onStatus(track);
    await allJoined(2);
    // Node lower-cases incoming header names, so X-APPID is found as x-appid. Each of the two
    // requests is checked for one of the extra headers.
    expect(authorisations()).toEqual([
      expect.objectContaining({
        authorization: `Bearer ${token}`,
        'x-appid': 'com.lumbrix.marrowind',
      }),
      expect.objectContaining({ authorization: `Bearer ${token}`, 'app-version': '1.0.0' }),
    ]);

    const push = () =>
      Promise.all([
        api.app.inject({
          method: 'POST',
          url: '/__inspect/live/message',
          payload: { userId: 1, message: MESSAGE },
        }),
        api.app.inject({
          method: 'POST',
          url: '/__inspect/live/notification',
          payload: { userId: 1, notification: NOTIFICATION },
        }),
      ]);
    await push();
    // The exact lists show that each push arrived once and under the right listener.
    await expect
      .poll(() => [messages, notifications])
      .toEqual([[{ message: MESSAGE }], [NOTIFICATION]]);

    // The old token is past its grace when the connection drops: the reconnect must use the new one.
    const rotated = api.ctx.tokens.rotate(token) as string;
    api.ctx.tokens.expire(token);
    // Must happen before the drop below, because the reconnect asks for the token at that moment.
    token = rotated;
    await api.app.inject({ method: 'POST', url: '/__inspect/live/drop-connections' });
    await allJoined(4);
    // Had the reconnect used the expired token, a refusal would be recorded here.
    expect(statuses).not.toContain('refused');
    expect(
      authorisations()
        .slice(2)
        .map((h) => h['authorization']),
    ).toEqual([`Bearer ${rotated}`, `Bearer ${rotated}`]);
    await push();
    // Two from the first push and two from this one. A listener bound twice by the reconnect would
    // give more.
    await expect.poll(() => messages.length + notifications.length).toBe(4);

    live.connect({
      key: LIVE_APP.key,
      cluster: 'eu',
      authEndpoint: `${api.url}broadcasting/auth`,
      bearerToken: () => token,
    });
    // The second connect replaces the first client: its socket is gone, and its channels are not
    // carried over to the new one.
    await expect.poll(snapshot).toEqual({ connections: 1, channels: {} });
    live.disconnect();
    await expect.poll(snapshot).toEqual({ connections: 0, channels: {} });
    // Nothing is connected any more, so this push reaches no one and both lists stay at 2.
    await push();
    expect(messages).toHaveLength(2);
    expect(notifications).toHaveLength(2);
  }, 10_000);

  it('reports a channel the endpoint will not sign as refused', async () => {
    live.connect({
      key: LIVE_APP.key,
      cluster: 'eu',
      authEndpoint: `${api.url}broadcasting/auth`,
      bearerToken: () => api.ctx.tokens.issue(1),
    });
    // Settles on the first status reported, so "refused" has to come without a "joined" before it.
    // The token belongs to customer 1, while the channel is customer 2's.
    const status = await next<LiveChannelStatus>((done) =>
      live.joinPrivate('App.User.2').onStatus(done),
    );
    expect(status).toBe('refused');
  });
});
