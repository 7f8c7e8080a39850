import {
  authorizationHeaders,
  LiveChannel,
  LiveChannelStatus,
  LiveConnectOptions,
  LiveHandler,
  LivePrivateChannel,
} from '../app/core/platform/live-channel';

class FakePrivateChannel implements LivePrivateChannel {
  readonly events = new Map<string, LiveHandler[]>();
  readonly notifications: LiveHandler[] = [];
  readonly statuses: Array<(status: LiveChannelStatus) => void> = [];

  constructor(readonly name: string) {}

  listen(event: string, handler: LiveHandler): LivePrivateChannel {
    this.events.set(event, [...(this.events.get(event) ?? []), handler]);
    return this;
  }

  listenForNotifications(handler: LiveHandler): LivePrivateChannel {
    this.notifications.push(handler);
    return this;
  }

  onStatus(handler: (status: LiveChannelStatus) => void): LivePrivateChannel {
    this.statuses.push(handler);
    return this;
  }
}

/** A live channel for unit tests: records what the app joins and delivers what a test sends. */
export class FakeLiveChannel extends LiveChannel {
  /** Every `connect`, oldest first. */
  readonly connections: LiveConnectOptions[] = [];
  private current: LiveConnectOptions | null = null;
  private readonly joined = new Map<string, FakePrivateChannel>();

  get connected(): boolean {
    return this.current !== null;
  }

  /** Names of the joined channels, in joining order. */
  get channels(): string[] {
    return [...this.joined.keys()];
  }

  connect(options: LiveConnectOptions): void {
    this.disconnect();
    this.connections.push(options);
    this.current = options;
  }

  joinPrivate(name: string): LivePrivateChannel {
    if (!this.current) throw new Error('The live channel is not connected.');
    let channel = this.joined.get(name);
    if (!channel) this.joined.set(name, (channel = new FakePrivateChannel(name)));
    return channel;
  }

  leave(name: string): void {
    this.joined.delete(name);
  }

  disconnect(): void {
    this.current = null;
    this.joined.clear();
  }

  /** Delivers a server event to a joined channel; answers how many handlers ran. */
  deliver(channel: string, event: string, payload: unknown): number {
    const handlers = this.joined.get(channel)?.events.get(event) ?? [];
    for (const handler of handlers) handler(payload);
    return handlers.length;
  }

  /** Delivers a notification record to a joined channel; answers how many handlers ran. */
  deliverNotification(channel: string, payload: unknown): number {
    const handlers = this.joined.get(channel)?.notifications ?? [];
    for (const handler of handlers) handler(payload);
    return handlers.length;
  }

  /** Reports the service's answer to a joined channel's subscription. */
  settle(channel: string, status: LiveChannelStatus): void {
    for (const handler of this.joined.get(channel)?.statuses ?? []) handler(status);
  }

  /** The headers a channel authorisation would carry now, or null without a client. */
  authorizationHeaders(): Record<string, string> | null {
    return this.current ? authorizationHeaders(this.current) : null;
  }
}
