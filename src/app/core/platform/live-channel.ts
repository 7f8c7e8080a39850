import { Injectable } from '@angular/core';
import type Pusher from 'pusher-js';
import type { Channel, Options } from 'pusher-js';
import { DEPLOYMENT } from '../config/build-settings.generated';

/** Where the broadcast service runs. An empty host is the hosted service of the cluster. */
export interface LiveServer {
  host: string;
  port: number;
  tls: boolean;
}

export interface LiveConnectOptions {
  /** The application key of the broadcast service. */
  key: string;
  cluster: string;
  /** Full address of the channel authorisation endpoint. */
  authEndpoint: string;
  /** Read at every channel authorisation, so a rotated token reaches each reconnect. */
  bearerToken: () => string | null;
  /** Further headers of the authorisation request, read at the same moment. */
  authHeaders?: () => Record<string, string>;
}

export type LiveChannelStatus = 'joined' | 'refused';
export type LiveHandler = (payload: unknown) => void;

/** One private channel the client has joined. */
export interface LivePrivateChannel {
  readonly name: string;
  /** Calls the handler with the payload of each server event of that name ("MessageSent"). */
  listen(event: string, handler: LiveHandler): LivePrivateChannel;
  /** Calls the handler with each notification record the server sends on the channel. */
  listenForNotifications(handler: LiveHandler): LivePrivateChannel;
  /** Reports whether the service admitted the channel (after each (re)subscription). */
  onStatus(handler: (status: LiveChannelStatus) => void): LivePrivateChannel;
}

/**
 * The live channel of the API's broadcast service (Pusher protocol). Provided where it is first
 * injected, so the client library stays out of the start-up bundle.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PusherLiveChannel() })
export abstract class LiveChannel {
  /** Creates a new client, disconnecting the previous one first. */
  abstract connect(options: LiveConnectOptions): void;
  /** Joins the private channel of that name ("App.User.5"); needs a connected client. */
  abstract joinPrivate(name: string): LivePrivateChannel;
  /** Leaves a channel and drops its handlers; nothing when it was not joined. */
  abstract leave(name: string): void;
  /** Closes the client and forgets its channels; nothing when there is none. */
  abstract disconnect(): void;
}

const PRIVATE_PREFIX = 'private-';
/** The API's broadcaster sends an event under its server class name... */
const EVENT_NAMESPACE = 'App\\Events\\';
/** ...and every notification under one name. */
export const NOTIFICATION_EVENT = 'Illuminate\\Notifications\\Events\\BroadcastNotificationCreated';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The wire name of an app event name; a leading "." takes the rest as the wire name. */
export function wireEventName(event: string): string {
  return event.startsWith('.') ? event.slice(1) : EVENT_NAMESPACE + event.replace(/\./g, '\\');
}

/** The deployment's broadcast server; only a loopback host may go without TLS. */
export function liveServerOf(deployment: {
  PUSHER_HOST: string;
  PUSHER_PORT: number;
  PUSHER_TLS: boolean;
}): LiveServer {
  const host = deployment.PUSHER_HOST.trim();
  const tls = host === '' || deployment.PUSHER_TLS || !LOOPBACK.has(host.toLowerCase());
  return { host, port: deployment.PUSHER_PORT, tls };
}

/** The headers of one channel authorisation request, as of now. */
export function authorizationHeaders(options: LiveConnectOptions): Record<string, string> {
  return { ...options.authHeaders?.(), Authorization: `Bearer ${options.bearerToken()}` };
}

/** The pusher-js settings for a server and the app's connect options. */
export function pusherOptions(server: LiveServer, options: LiveConnectOptions): Options {
  const settings: Options = {
    cluster: options.cluster,
    forceTLS: server.tls,
    channelAuthorization: {
      endpoint: options.authEndpoint,
      transport: 'ajax',
      headersProvider: () => authorizationHeaders(options),
    },
  };
  if (server.host) {
    // A self-hosted service has no fallback transports: they would go to the hosted service.
    Object.assign(settings, {
      wsHost: server.host,
      wsPort: server.port,
      wssPort: server.port,
      enabledTransports: ['ws', 'wss'],
    } satisfies Partial<Options>);
  }
  return settings;
}

/** Runs work on a channel once the client library has loaded (at once when it has). */
type OnChannel = (work: (channel: Channel) => void) => void;

class PusherPrivateChannel implements LivePrivateChannel {
  constructor(
    readonly name: string,
    private readonly onChannel: OnChannel,
  ) {}

  listen(event: string, handler: LiveHandler): LivePrivateChannel {
    this.onChannel((channel) => channel.bind(wireEventName(event), (p: unknown) => handler(p)));
    return this;
  }

  listenForNotifications(handler: LiveHandler): LivePrivateChannel {
    this.onChannel((channel) => channel.bind(NOTIFICATION_EVENT, (p: unknown) => handler(p)));
    return this;
  }

  onStatus(handler: (status: LiveChannelStatus) => void): LivePrivateChannel {
    this.onChannel((channel) => {
      channel.bind('pusher:subscription_succeeded', () => handler('joined'));
      channel.bind('pusher:subscription_error', () => handler('refused'));
    });
    return this;
  }
}

/**
 * pusher-js: the published client of the protocol, loaded when the live channel first connects
 * (it is not needed for the first screen). Until it has loaded, joins, handlers and leaves wait
 * in order; a disconnect in the meantime drops them.
 */
export class PusherLiveChannel extends LiveChannel {
  private client: Pusher | null = null;
  /** Work waiting for the client of the current connection; null when not connecting. */
  private waiting: Array<(client: Pusher) => void> | null = null;

  constructor(
    private readonly server: LiveServer = liveServerOf(DEPLOYMENT),
    private readonly library: () => Promise<typeof Pusher> = () =>
      import('pusher-js').then((m) => m.default),
  ) {
    super();
  }

  connect(options: LiveConnectOptions): void {
    this.disconnect();
    const waiting: Array<(client: Pusher) => void> = [];
    this.waiting = waiting;
    this.library().then(
      (PusherClient) => {
        // Disconnected, or connected again, while the library loaded.
        if (this.waiting !== waiting) return;
        this.waiting = null;
        this.client = new PusherClient(options.key, pusherOptions(this.server, options));
        for (const work of waiting) work(this.client);
      },
      (error: unknown) => {
        if (this.waiting === waiting) this.waiting = null;
        console.warn('The live channel could not load its client', error);
      },
    );
  }

  /** Runs work with the client now, or once it exists; false when there is no connection. */
  private withClient(work: (client: Pusher) => void): boolean {
    if (this.client) work(this.client);
    else if (this.waiting) this.waiting.push(work);
    else return false;
    return true;
  }

  joinPrivate(name: string): LivePrivateChannel {
    const wire = PRIVATE_PREFIX + name;
    let channel: Channel | null = null;
    const queued: Array<(channel: Channel) => void> = [];
    const joined = this.withClient((client) => {
      channel = client.subscribe(wire);
      for (const work of queued.splice(0)) work(channel);
    });
    if (!joined) throw new Error('The live channel is not connected.');
    return new PusherPrivateChannel(name, (work) => {
      if (channel) work(channel);
      else queued.push(work);
    });
  }

  leave(name: string): void {
    this.withClient((client) => {
      // A channel left while its subscription is pending would otherwise keep its handlers.
      client.channel(PRIVATE_PREFIX + name)?.unbind_all();
      client.unsubscribe(PRIVATE_PREFIX + name);
    });
  }

  disconnect(): void {
    this.waiting = null;
    const client = this.client;
    this.client = null;
    if (!client) return;
    for (const channel of client.allChannels()) channel.unbind_all();
    // pusher-js sends a leave's unsubscribe on the next task: closing now would have those sends
    // meet a closing socket (the browser's "already in CLOSING or CLOSED state").
    setTimeout(() => client.disconnect(), 0);
  }
}
