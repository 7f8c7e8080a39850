/*
 * Checks pushMessageAction as a plain function: a table pairs a payload and a signed-in flag with
 * the action that must come back, and one shared body compares the two. The tapped rows fix the
 * precedence of campaign over order and the sign-in condition on conversations. The untapped rows
 * show that the payload then counts through its campaign alone, and that sign-in decides between
 * showing an alert and storing it.
 */
import { pushMessageAction, PushPayload } from './push-message.rules';

describe('pushMessageAction', () => {
  const campaign = { campaign_id: 4, campaign_name: 'Autumn', campaign_message: 'Two for one' };

  it.each<[string, PushPayload, boolean, ReturnType<typeof pushMessageAction>]>([
    [
      'tap with campaign and order stores the campaign',
      { tap: true, ...campaign, order_id: 9 },
      true,
      { kind: 'redirect', record: { page: 'campaign', params: { campaignId: 4 } } },
    ],
    [
      'tap with an order only stores the order',
      { tap: true, order_id: 9 },
      false,
      { kind: 'redirect', record: { page: 'order', params: { orderId: 9 } } },
    ],
    [
      'tap from a sender while signed in stores the conversation',
      { tap: true, sender_id: 12, sender_name: 'Soho / Front desk' },
      true,
      {
        kind: 'redirect',
        record: { page: 'conversation', params: { senderId: 12, senderName: 'Soho / Front desk' } },
      },
    ],
    [
      'tap from a sender while signed out stores nothing',
      { tap: true, sender_id: 12 },
      false,
      { kind: 'none' },
    ],
    ['untapped order does nothing', { order_id: 9 }, true, { kind: 'none' }],
    [
      'untapped campaign while signed in shows the alert',
      { ...campaign },
      true,
      { kind: 'alert', title: 'Autumn', message: 'Two for one', campaignId: 4 },
    ],
    [
      'untapped campaign while signed out is kept for after sign-in',
      { ...campaign },
      false,
      {
        kind: 'store-alert',
        record: {
          title: 'Autumn',
          message: 'Two for one',
          page: 'campaign',
          params: { campaignId: 4 },
        },
      },
    ],
  ])('%s', (_name, message, signedIn, expected) => {
    // Compares the whole action, so a field too many in the record, such as an orderId beside
    // campaignId, fails the row.
    expect(pushMessageAction(message, signedIn)).toEqual(expected);
  });
});
