import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { seedVendors, VendorRecord } from './data/vendors';
import { FaultDice } from './fault-dice';
import { defaultSettings, ServerSettings } from './settings';
import { TokenStore } from './tokens';

export interface SeenRequest {
  method: string;
  /** Path relative to the API root, without the leading "/". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
  at: number;
  /** When the answer went out; absent while the request is still being answered. */
  endedAt?: number;
}

/** How many requests the log keeps, and the largest body it keeps as it came. */
export const REQUEST_LOG_LIMIT = 2000;
export const LOGGED_BODY_LIMIT = 16 * 1024;

/** The in-memory state behind the stand-in API: seed data, tokens, settings and the request log. */
export class ApiContext {
  settings: ServerSettings = defaultSettings();
  readonly tokens = new TokenStore(() => this.settings);
  /** The random draws of the injected faults, seeded by `settings.faultSeed`. */
  readonly faultDice = new FaultDice();
  /** The newest requests, at most `REQUEST_LOG_LIMIT` of them. */
  readonly requests: SeenRequest[] = [];
  /** Signs the demo social tokens; made fresh for each server, never stored or sent. */
  readonly socialKey = randomBytes(32);
  vendors: VendorRecord[] = seedVendors();
  /** Long-lived pieces of the server that route modules share (the live hub); never reset. */
  readonly stores = new Map<string, unknown>();
  /** Each area's state, made from its seed data on first use and again after a reset. */
  private readonly areas = new Map<string, unknown>();
  private readonly resets: Array<() => void> = [];

  /** The state of an area under `key`, made by `fresh` when there is none yet. */
  state<T>(key: string, fresh: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, fresh());
    return this.areas.get(key) as T;
  }

  /** Registers a route module's own reset, run now and on every reset. */
  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  /** Logs a request the app sent, dropping the oldest beyond the limit. */
  logRequest(seen: SeenRequest): void {
    this.requests.push(seen);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
  }

  reset(): void {
    this.settings = defaultSettings();
    this.faultDice.reseed(null);
    this.tokens.clear();
    this.requests.length = 0;
    this.vendors = seedVendors();
    this.areas.clear();
    for (const reset of this.resets) reset();
  }

  /** The vendor the app identifies by its `X-APPID` header (the default vendor when absent). */
  vendorOf(request: FastifyRequest): VendorRecord {
    const packageId = request.headers['x-appid'];
    return this.vendors.find((v) => v.packageId === packageId) ?? this.vendors[0];
  }
}

/** Raised by a route to answer with a status and a JSON message. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly body?: Record<string, unknown>,
    /** The body is the whole answer (a validation map), without a `message` beside it. */
    readonly bodyOnly = false,
  ) {
    super(message);
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of an authorised route. */
    userId?: number;
    /** The token the request was authorised with. */
    token?: string;
  }
  interface FastifyContextConfig {
    /** The route belongs to a customer's session: it needs a live bearer token. */
    auth?: boolean;
    /** The route never rotates the token, even when every answer should. */
    noRotate?: boolean;
  }
}

/**
 * An area's state accessor: `const loyaltyOf = areaState('loyalty', freshLoyalty)`. The state is
 * made from the seed data when a route first reads it and again after every reset.
 */
export function areaState<T>(key: string, fresh: () => T): (ctx: ApiContext) => T {
  return (ctx) => ctx.state(key, fresh);
}

export type Handler = (request: FastifyRequest, reply: FastifyReply) => unknown;

/** Route options of a customer's session route: it needs a live bearer token. */
export const SESSION_ROUTE = { config: { auth: true } } as const;

/** A group of endpoints: registers its routes (and test-only controls) on the server. */
export type RouteGroup = (app: FastifyInstance, ctx: ApiContext) => void;
