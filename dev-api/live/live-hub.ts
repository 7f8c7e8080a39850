/*
 * Serves the Pusher WebSocket protocol on an existing HTTP server. An upgrade request is matched
 * by path, completed by ws, checked for key and protocol version, and then registered with a fresh
 * socket id. From there each incoming frame goes through one dispatcher that answers pings and
 * handles subscriptions. Two maps hold the state, one from socket to client and one from channel
 * to sockets, and they must change together, so that a publish finds the right sockets and a
 * closed socket leaves no entry behind.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { RawData, WebSocket, WebSocketServer } from 'ws';
import { ACTIVITY_TIMEOUT_S, LIVE_APP } from './live-app';

/**
 * Takes exactly one non-empty segment after /app/, so "/app/" alone does not match and ends as a
 * 404.
 */
const APP_PATH = /^\/app\/([^/]+)$/;
/** Channel names the hosted service accepts. */
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;
const MAX_CHANNELS_PER_SOCKET = 100;
/**
 * 10,240 bytes. On a larger incoming message ws raises an error on that socket, and the handler
 * set in open terminates it.
 */
const MAX_FRAME_BYTES = 10 * 1024;
/** Protocol versions whose messages this endpoint speaks (pusher-js 8 sends 7). */
const PROTOCOLS = new Set(['5', '6', '7']);

/**
 * One registered connection. Its channels mirror the hub's subscribers map from the other side, so
 * closing a socket needs no search through all channels.
 */
interface LiveClient {
  socketId: string;
  channels: Set<string>;
}

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The HMAC the protocol defines for a private channel: "<socket_id>:<channel>" with the secret. */
export function channelSignature(secret: string, socketId: string, channel: string): string {
  // For socket 1.2 and channel private-App.User.1 the signed text is "1.2:private-App.User.1".
  // Because the socket id is part of it, a signature is valid for that one connection.
  return createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The app key and protocol of an upgrade address; none off the app path; "malformed" when it cannot be read. */
function appTargetOf(
  address: string | undefined,
): { key: string; protocol: string | null } | undefined | 'malformed' {
  // Two calls can throw here: new URL on an address it cannot parse, and decodeURIComponent on a
  // broken escape such as %E0. An exception leaving the upgrade listener would be uncaught and
  // could end the process.
  try {
    const url = new URL(address ?? '/', 'http://localhost');
    const match = APP_PATH.exec(url.pathname);
    if (!match) return undefined;
    return { key: decodeURIComponent(match[1]), protocol: url.searchParams.get('protocol') };
  } catch {
    return 'malformed';
  }
}

function refuseUpgrade(socket: Duplex, status: string): void {
  // An upgrade request comes with a bare socket and no response object, so the status line and
  // headers are written by hand.
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * A Pusher-protocol WebSocket endpoint: handshake, private-channel subscriptions checked
 * against the auth signature, ping/pong, and events fanned out to a channel's subscribers only.
 */
export class LiveHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly clients = new Map<WebSocket, LiveClient>();
  private readonly subscribers = new Map<string, Set<WebSocket>>();
  /**
   * An arrow function in a field keeps `this` bound to the hub when the server calls it as a
   * listener.
   */
  private readonly upgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) =>
    this.handleUpgrade(request, socket, head);

  constructor(private readonly app: { key: string; secret: string } = LIVE_APP) {}

  attach(server: Server): void {
    server.on('upgrade', this.upgrade);
  }

  /** Publishes an event on a channel; answers how many sockets it reached. */
  publish(channel: string, event: string, payload: unknown): number {
    // The payload is encoded twice: data is itself a JSON string inside the JSON frame, as the
    // protocol expects, and a client decodes it separately.
    const frame = JSON.stringify({ event, channel, data: JSON.stringify(payload) });
    let reached = 0;
    for (const socket of this.subscribers.get(channel) ?? []) {
      // A socket that is closing stays in the set until its close event, so it is skipped and not
      // counted.
      if (socket.readyState !== WebSocket.OPEN) continue;
      socket.send(frame);
      reached++;
    }
    return reached;
  }

  /** Open connections and the number of subscribers per channel, for tests. */
  snapshot(): { connections: number; channels: Record<string, number> } {
    const channels: Record<string, number> = {};
    for (const [name, sockets] of this.subscribers) channels[name] = sockets.size;
    return { connections: this.clients.size, channels };
  }

  /** Cuts every connection without a closing handshake, as a network failure would. */
  dropConnections(): number {
    const count = this.clients.size;
    // Loops over a copy, because forget removes entries from the map as sockets close.
    for (const socket of [...this.clients.keys()]) socket.terminate();
    return count;
  }

  /**
   * Closes every connection with "reconnect" (4200), so clients notice at once, and cuts the
   * ones that do not answer the closing handshake in time.
   */
  async close(graceMs = 500): Promise<void> {
    // The close listeners are attached before any socket is asked to close, so no event is missed.
    // The race ends when all have closed or after graceMs. Whatever is still registered is then
    // terminated.
    const sockets = [...this.clients.keys()];
    const closed = sockets.map((socket) => new Promise((done) => socket.once('close', done)));
    for (const socket of sockets) socket.close(4200, 'Server shutting down');
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise((done) => (timer = setTimeout(done, graceMs)));
    await Promise.race([Promise.all(closed), late]);
    clearTimeout(timer);
    this.dropConnections();
    this.wss.close();
  }

  private handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    // Set first, because an error event without a listener would be thrown, and a peer can break
    // off during the handshake.
    socket.on('error', () => socket.destroy());
    const target = appTargetOf(request.url);
    if (target === 'malformed') return refuseUpgrade(socket, '400 Bad Request');
    if (!target) return refuseUpgrade(socket, '404 Not Found');
    try {
      this.wss.handleUpgrade(request, socket, head, (ws) =>
        this.open(ws, target.key, target.protocol),
      );
    } catch {
      refuseUpgrade(socket, '400 Bad Request');
    }
  }

  /**
   * Key and protocol are checked after the WebSocket handshake, so the client gets a protocol
   * error code and not a bare HTTP status. A refused socket is never added to clients and does not
   * show up in the snapshot.
   */
  private open(ws: WebSocket, key: string, protocol: string | null): void {
    ws.on('error', () => ws.terminate());
    if (key !== this.app.key) {
      return this.refuse(ws, 4001, `App key ${key} not in this cluster.`);
    }
    if (!protocol || !PROTOCOLS.has(protocol)) {
      return this.refuse(ws, 4007, 'Unsupported protocol version');
    }
    const client: LiveClient = { socketId: this.newSocketId(), channels: new Set() };
    this.clients.set(ws, client);
    ws.on('message', (raw, isBinary) => this.receive(ws, client, raw, isBinary));
    ws.on('close', () => this.forget(ws, client));
    // The client needs this socket id before it can have a private channel signed.
    this.send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private refuse(ws: WebSocket, code: number, message: string): void {
    this.send(ws, { event: 'pusher:error', data: { code, message } });
    // The error frame has to go out before this call, since send drops frames once the socket is
    // no longer open.
    ws.close(code, message);
  }

  /**
   * Both halves run from 1 to 999,999,999, giving the digits.digits form that the authorisation
   * route checks. An id held by a registered client is drawn again.
   */
  private newSocketId(): string {
    const taken = new Set([...this.clients.values()].map((c) => c.socketId));
    let id: string;
    do id = `${randomInt(1, 1e9)}.${randomInt(1, 1e9)}`;
    while (taken.has(id));
    return id;
  }

  private receive(ws: WebSocket, client: LiveClient, raw: RawData, isBinary: boolean): void {
    let message: unknown;
    try {
      // Binary frames and text that is not JSON both end up as undefined, so the single check
      // below answers them with the same error and the connection stays open.
      message = isBinary ? undefined : JSON.parse(raw.toString());
    } catch {
      message = undefined;
    }
    if (!isRecord(message) || typeof message['event'] !== 'string') {
      return this.error(ws, 'Malformed message: expected a JSON object with an event name');
    }
    let data = message['data'];
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        // Plain text data stays as it is.
      }
    }
    const event = message['event'];
    switch (event) {
      case 'pusher:ping':
        return this.send(ws, { event: 'pusher:pong', data: '{}' });
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return this.subscribe(ws, client, isRecord(data) ? data : {});
      case 'pusher:unsubscribe':
        if (isRecord(data) && typeof data['channel'] === 'string') {
          this.unsubscribe(ws, client, data['channel']);
        }
        return;
      default:
        // Other unknown events are ignored without an answer.
        if (event.startsWith('client-')) this.error(ws, 'Client events are not enabled');
    }
  }

  private subscribe(ws: WebSocket, client: LiveClient, data: Json): void {
    const channel = data['channel'];
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      return this.error(ws, 'Invalid channel name');
    }
    const refusal = this.refusalOf(client, channel, data['auth']);
    if (refusal) {
      return this.send(ws, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error: refusal, status: 401 }),
      });
    }
    // Subscribing again to a channel already held adds nothing and does not count towards the
    // limit, but is still confirmed below.
    if (!client.channels.has(channel)) {
      if (client.channels.size >= MAX_CHANNELS_PER_SOCKET) {
        return this.error(ws, 'Too many channels on this connection');
      }
      client.channels.add(channel);
      let sockets = this.subscribers.get(channel);
      if (!sockets) this.subscribers.set(channel, (sockets = new Set()));
      sockets.add(ws);
    }
    this.send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  /** Why a subscription is refused, or undefined when it is allowed. */
  private refusalOf(client: LiveClient, channel: string, auth: unknown): string | undefined {
    // Tested before the plain prefix, because "private-encrypted-" also begins with "private-".
    // Names without that prefix are public and need no auth.
    if (channel.startsWith('presence-') || channel.startsWith('private-encrypted-')) {
      return 'This channel type is not supported';
    }
    if (!channel.startsWith('private-')) return undefined;
    if (typeof auth !== 'string') return 'Missing auth for a private channel';
    // The expected form is "<key>:<signature>". Without a colon the index is -1 and the two slices
    // are meaningless, which is why the condition below tests separator < 0 first.
    const separator = auth.indexOf(':');
    const key = auth.slice(0, separator);
    const signature = auth.slice(separator + 1);
    const expected = channelSignature(this.app.secret, client.socketId, channel);
    if (separator < 0 || key !== this.app.key || !sameText(signature, expected)) {
      return `Invalid signature for ${channel}`;
    }
    return undefined;
  }

  private unsubscribe(ws: WebSocket, client: LiveClient, channel: string): void {
    client.channels.delete(channel);
    const sockets = this.subscribers.get(channel);
    sockets?.delete(ws);
    // Removing an emptied set keeps the snapshot free of channels with 0 subscribers.
    if (sockets?.size === 0) this.subscribers.delete(channel);
  }

  private forget(ws: WebSocket, client: LiveClient): void {
    // unsubscribe deletes from the set being looped over. A JavaScript Set allows removing the
    // current entry without skipping the others.
    for (const channel of client.channels) this.unsubscribe(ws, client, channel);
    this.clients.delete(ws);
  }

  /**
   * Unlike refuse, this leaves the connection open.
   */
  private error(ws: WebSocket, message: string): void {
    this.send(ws, { event: 'pusher:error', data: { code: null, message } });
  }

  private send(ws: WebSocket, frame: Json): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
  }
}
