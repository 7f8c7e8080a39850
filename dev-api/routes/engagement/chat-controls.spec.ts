/*
 * Drives the chat test controls through the same HTTP routes a client uses: set a control, send or
 * read messages, then check what the customer sees. Refusals last until the context is reset, so
 * the order of steps matters.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';

describe('stand-in chat controls', () => {
  const { stand, get, post } = standInEachCase();
  const send = (receiver: number | string) =>
    post('/messages', { body: 'Hello', receiver_id: receiver, receiver_type: 'vendor' });

  it('refuses new messages to the chosen receivers only, until reset', async () => {
    expect((await post('/__inspect/chat/refused-receivers', { ids: [72] })).status).toBe(200);
    expect((await send(71)).status).toBe(200);
    // Sent as text on purpose: the refusal hook turns receiver_id into a number, so '72' matches
    // the listed 72.
    const refused = await send('72');
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ message: 'The message could not be delivered.' });
    expect(
      (await get('/conversation/72')).body.data.map((m: { body: string }) => m.body),
    ).not.toContain('Hello');
    stand.ctx.reset();
    // A new token for customer 1 goes in before the next send.
    stand.first = stand.ctx.tokens.issue(1);
    expect((await send(72)).status).toBe(200);
  });

  it('stores a message of a vendor account for the customer, then it is in the history', async () => {
    const answer = await post('/__inspect/chat/message', {
      senderId: 73,
      customerId: 1,
      body: 'Table ready',
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      message: { body: 'Table ready', sender: { id: 73 } },
      delivered: 0,
    });
    expect((await get('/conversation/73')).body.data[0]).toMatchObject({
      body: 'Table ready',
      seen: false,
    });
    // Sender 2 is not a vendor account, hence 422.
    expect(
      (await post('/__inspect/chat/message', { senderId: 2, customerId: 1, body: 'x' })).status,
    ).toBe(422);
  });
});
