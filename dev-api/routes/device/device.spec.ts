/*
 * Drives the device token and geofence routes through app.inject, without opening a port. Each
 * test starts with a new context and server and a token for customer 1. The cases cover storing
 * and reordering tokens, refused bodies, the geofence shape, replacement and reset, missing
 * sessions and token rotation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiContext } from '../../context';
import { CHECK_OPTIONS } from '../../test-kit';
import { buildServer } from '../../server';

describe('stand-in device routes', () => {
  let ctx: ApiContext;
  let app: ReturnType<typeof buildServer>;
  let token: string;

  beforeEach(async () => {
    ctx = new ApiContext();
    app = buildServer(ctx, CHECK_OPTIONS);
    // Waits until Fastify has loaded its plugins and routes.
    await app.ready();
    token = ctx.tokens.issue(1);
  });
  // Returning the promise makes Vitest wait for the server to close.
  afterEach(() => app.close());

  const bearer = (value: string) => ({ authorization: `Bearer ${value}` });

  it('stores the device token of the signed-in customer, once per token', async () => {
    // The second fcm-a must move the token behind fcm-b rather than add a third entry.
    for (const value of ['fcm-a', 'fcm-b', 'fcm-a']) {
      const answer = await app.inject({
        method: 'POST',
        url: '/consumer/device-token',
        headers: bearer(token),
        payload: { token: value },
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ data: { user_id: 1, token: value } });
    }
    const stored = await app.inject({ method: 'GET', url: '/__inspect/device-tokens' });
    expect(stored.json()).toEqual({ 1: ['fcm-b', 'fcm-a'] });
  });

  // Each row gives the title and the payload. The blank token holds two spaces, so it is refused
  // only because the route trims before testing.
  it.each([
    ['no body', undefined],
    ['an empty token', { token: '  ' }],
    ['a token that is not text', { token: 42 }],
    ['a list', ['fcm-a']],
  ])('answers 422 for %s', async (_name, payload) => {
    // The payload key is left out for the first row, so that request has no body at all.
    const answer = await app.inject({
      method: 'POST',
      url: '/consumer/device-token',
      headers: bearer(token),
      ...(payload !== undefined ? { payload } : {}),
    });
    expect(answer.statusCode).toBe(422);
    // A validation answer is a plain map from field name to its messages.
    expect(answer.json()).toEqual({ token: ['The token field is required.'] });
  });

  it('lists the geofences with radius in miles, a transition code and notifications', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/consumer/geofence',
      headers: bearer(token),
    });
    expect(answer.statusCode).toBe(200);
    const { data } = answer.json();
    expect(data.map((g: { id: number }) => g.id)).toEqual([1, 2, 3]);
    // Coordinates and texts may change in the seed, since only their type is checked, but an
    // additional field would fail the match.
    expect(data[0]).toEqual({
      id: 1,
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      radius: 0.5,
      transition_type: '1',
      notification: {
        id: 101,
        title: expect.any(String),
        text: expect.any(String),
        open_app_on_click: false,
        data: { store_id: 1 },
      },
    });
    // A geofence without a notification must carry null.
    expect(data[2].notification).toBeNull();
  });

  it('lets a test replace the list, and a reset brings the seed back', async () => {
    await app.inject({ method: 'POST', url: '/__inspect/geofences', payload: { data: [] } });
    const empty = await app.inject({
      method: 'GET',
      url: '/consumer/geofence',
      headers: bearer(token),
    });
    expect(empty.json()).toEqual({ data: [] });
    ctx.reset();
    // The test takes a new token after the reset rather than rely on the earlier one.
    token = ctx.tokens.issue(1);
    const seeded = await app.inject({
      method: 'GET',
      url: '/consumer/geofence',
      headers: bearer(token),
    });
    expect(seeded.json().data).toHaveLength(3);
  });

  it.each([
    ['POST', '/consumer/device-token'],
    ['GET', '/consumer/geofence'],
  ] as const)('%s %s answers 401 without a live session', async (method, url) => {
    // No header, the text "null" and an unknown token must all be refused alike.
    for (const headers of [{}, bearer('null'), bearer('unknown-token')]) {
      const answer = await app.inject({
        method,
        url,
        headers,
        payload: method === 'POST' ? { token: 'x' } : undefined,
      });
      expect(answer.statusCode).toBe(401);
    }
    // The token from beforeEach is well formed and was issued by this context, so this shows that
    // revoking the user ends it.
    ctx.tokens.revokeUser(1);
    const expired = await app.inject({
      method,
      url,
      headers: bearer(token),
      payload: method === 'POST' ? { token: 'x' } : undefined,
    });
    expect(expired.statusCode).toBe(401);
  });

  it('rotates the token through the answer header when every answer rotates', async () => {
    ctx.settings.rotateEveryAnswer = true;
    const answer = await app.inject({
      method: 'GET',
      url: '/consumer/geofence',
      headers: bearer(token),
    });
    // String turns a missing header into "undefined", which does not match, so next stays
    // undefined and the toBeTruthy check fails.
    const next = /^Bearer (.+)$/.exec(String(answer.headers.authorization))?.[1];
    expect(next).toBeTruthy();
    // The new token must stand for the same customer, not merely be present.
    expect(ctx.tokens.resolve(next)).toBe(1);
  });
});
