import { FakeLiveChannel } from '../../../testing/live-channel.fake';
import {
  liveServerOf,
  LiveConnectOptions,
  PusherLiveChannel,
  pusherOptions,
  wireEventName,
} from './live-channel';

/**
 * Just the part of the authorisation settings the token test reads. The static headers field is
 * listed so that its absence can be asserted.
 */
interface AjaxAuthorization {
  endpoint: string;
  headers?: unknown;
  headersProvider?: () => Record<string, string>;
}

describe('live channel settings', () => {
  // TLS is dropped only for a loopback host that did not ask for it. "live.example.com" with tls
  // false still ends up with tls true, because the host is not in the loopback set.
  it.each([
    ['the hosted cluster', '', false, { host: '', tls: true }],
    ['loopback without TLS', '127.0.0.1', false, { host: '127.0.0.1', tls: false }],
    ['localhost without TLS', 'localhost', false, { host: 'localhost', tls: false }],
    ['loopback with TLS', '127.0.0.1', true, { host: '127.0.0.1', tls: true }],
    [
      'a remote host asked without TLS',
      'live.example.com',
      false,
      { host: 'live.example.com', tls: true },
    ],
  ])('%s', (_case, host, tls, expected) => {
    expect(liveServerOf({ PUSHER_HOST: host, PUSHER_PORT: 6001, PUSHER_TLS: tls })).toEqual({
      ...expected,
      port: 6001,
    });
  });

  // Reassigned inside the token test. The bearerToken closure below reads the variable on each
  // call, so a new value shows without building new options.
  let token: string | null = 'first';
  const connect: LiveConnectOptions = {
    key: 'app-key',
    cluster: 'eu',
    authEndpoint: 'https://api.example/broadcasting/auth',
    bearerToken: () => token,
    authHeaders: () => ({ 'X-APPID': 'com.lumbrix.marrowind' }),
  };

  it('points pusher-js at a self-hosted service with WebSocket transports only', () => {
    const options = pusherOptions({ host: '127.0.0.1', port: 6001, tls: false }, connect);
    expect(options).toMatchObject({
      cluster: 'eu',
      forceTLS: false,
      wsHost: '127.0.0.1',
      wsPort: 6001,
      wssPort: 6001,
      enabledTransports: ['ws', 'wss'],
    });
    // Only a server with a host gets an address and a transport list. Without one, both stay unset
    // and pusher-js keeps its own choice for the cluster.
    const hosted = pusherOptions({ host: '', port: 6001, tls: true }, connect);
    expect(hosted.forceTLS).toBe(true);
    expect(hosted.wsHost).toBeUndefined();
    expect(hosted.enabledTransports).toBeUndefined();
  });

  it('reads the bearer token at each channel authorisation', () => {
    const auth = pusherOptions({ host: '', port: 443, tls: true }, connect)
      .channelAuthorization as AjaxAuthorization;
    expect(auth).toMatchObject({ endpoint: connect.authEndpoint, transport: 'ajax' });
    // Static headers would freeze the token at connect time, so it may come only from the
    // provider.
    expect(auth.headers).toBeUndefined();
    token = 'first';
    expect(auth.headersProvider?.()).toEqual({
      'X-APPID': 'com.lumbrix.marrowind',
      Authorization: 'Bearer first',
    });
    // The same auth object is asked again, so the new value proves the token is read per request
    // and not captured.
    token = 'rotated';
    expect(auth.headersProvider?.()['Authorization']).toBe('Bearer rotated');
  });

  it.each([
    ['MessageSent', 'App\\Events\\MessageSent'],
    ['.MessageSent', 'MessageSent'],
  ])('sends the event %s under the wire name %s', (event, wire) => {
    expect(wireEventName(event)).toBe(wire);
  });
});

describe('FakeLiveChannel', () => {
  it('drops the channels and handlers of a replaced client', () => {
    const live = new FakeLiveChannel();
    const seen: unknown[] = [];
    live.connect({ ...minimal(), bearerToken: () => 'a' });
    live.joinPrivate('App.User.1').listen('MessageSent', (p) => seen.push(p));
    live.connect({ ...minimal(), bearerToken: () => 'b' });
    // The handler was registered on the first client, so after the second connect there is none
    // left to reach and the count is 0.
    expect(live.deliver('App.User.1', 'MessageSent', { message: 1 })).toBe(0);
    expect(live.channels).toEqual([]);
    expect(live.authorizationHeaders()).toEqual({ Authorization: 'Bearer b' });
    expect(seen).toEqual([]);
  });

  function minimal(): Omit<LiveConnectOptions, 'bearerToken'> {
    return { key: 'k', cluster: 'eu', authEndpoint: 'http://x/broadcasting/auth' };
  }
});

describe('PusherLiveChannel.disconnect', () => {
  it('closes only after the unsubscribes of the channels it left went out', async () => {
    vi.useFakeTimers();
    try {
      const order: string[] = [];
      const live = new PusherLiveChannel({ host: '127.0.0.1', port: 1, tls: false });
      const client = {
        // Just what leave and disconnect call. An undefined channel makes leave skip unbind_all
        // and go straight to unsubscribe.
        allChannels: () => [],
        channel: () => undefined,
        // pusher-js sends the unsubscribe frame on the next task.
        unsubscribe: (name: string) => setTimeout(() => order.push(`unsubscribe ${name}`), 0),
        disconnect: () => order.push('close'),
      };
      // Setting the field directly skips connect and its asynchronous library load.
      (live as unknown as { client: unknown }).client = client;
      live.leave('App.User.5');
      live.disconnect();
      // Nothing has run yet: leave and disconnect have each set a zero-delay timer. Timers of
      // equal delay fire in the order they were set, so the unsubscribe comes before the close. A
      // disconnect that closed at once would already show "close" here.
      expect(order).toEqual([]);
      await vi.runAllTimersAsync();
      expect(order).toEqual(['unsubscribe private-App.User.5', 'close']);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});

describe('PusherLiveChannel before its client library has loaded', () => {
  // Builds a loader that stays pending until release is called. Each constructed client adds its
  // record to made, so made also shows how many clients were created.
  function library() {
    const made: Array<{ key: string; bound: string[]; left: string[]; closed: boolean }> = [];
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before library returns.
    const loaded = new Promise<void>((done) => (release = done));
    class Client {
      readonly record = { key: '', bound: [] as string[], left: [] as string[], closed: false };
      constructor(key: string) {
        this.record.key = key;
        made.push(this.record);
      }
      subscribe(name: string) {
        return { bind: (event: string) => this.record.bound.push(`${name} ${event}`) };
      }
      channel() {
        return { unbind_all: () => undefined };
      }
      unsubscribe(name: string) {
        this.record.left.push(name);
      }
      allChannels() {
        return [];
      }
      disconnect() {
        this.record.closed = true;
      }
    }
    const load = () => loaded.then(() => Client as never);
    return { made, load, release };
  }
  const options: LiveConnectOptions = {
    key: 'k',
    cluster: 'eu',
    authEndpoint: 'http://x/broadcasting/auth',
    bearerToken: () => 't',
  };
  const server = { host: '127.0.0.1', port: 1, tls: false };

  it('joins, binds and leaves in order once it has loaded', async () => {
    const { made, load, release } = library();
    const live = new PusherLiveChannel(server, load);
    live.connect(options);
    live
      .joinPrivate('App.User.5')
      .listen('MessageSent', () => undefined)
      .onStatus(() => undefined);
    live.joinPrivate('App.User.6');
    live.leave('App.User.6');
    // The joins, handlers and the leave are only queued so far; no client exists before the loader
    // resolves.
    expect(made).toEqual([]);
    release();
    // connect chained on the same pending promise earlier, so its callback runs before this await
    // continues. The extra await gives one more microtask turn.
    await load();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    // One listen gives one binding and onStatus gives two. App.User.6 had no handlers, so it
    // appears only among the channels left.
    expect(made[0].bound).toEqual([
      'private-App.User.5 App\\Events\\MessageSent',
      'private-App.User.5 pusher:subscription_succeeded',
      'private-App.User.5 pusher:subscription_error',
    ]);
    expect(made[0].left).toEqual(['private-App.User.6']);
  });

  // Both loads resolve, but the first callback finds that the waiting list is no longer its own
  // and returns before constructing a client.
  it('creates no client when it is disconnected or connected again while loading', async () => {
    const { made, load, release } = library();
    const live = new PusherLiveChannel(server, load);
    live.connect(options);
    live.disconnect();
    live.connect({ ...options, key: 'second' });
    release();
    await load();
    await Promise.resolve();
    expect(made.map((client) => client.key)).toEqual(['second']);
    live.disconnect();
    // After a disconnect there is neither a client nor a waiting list, so joinPrivate throws
    // instead of queueing work that would never run.
    expect(() => live.joinPrivate('App.User.5')).toThrow('not connected');
  });
});
