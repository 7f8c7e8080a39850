/*
 * Feeds stored records to redirectSegments and compares the segments by value: numeric ids become
 * strings, a name with a slash stays one segment, and an unknown page, a bare string or null gives
 * null.
 */
import { redirectSegments } from './pending-navigation';

describe('redirectSegments', () => {
  it.each([
    [{ page: 'campaign', params: { campaignId: 4 } }, ['/app', 'campaign', '4']],
    [{ page: 'order', params: { orderId: '57' } }, ['/app', 'order', '57']],
    [
      { page: 'conversation', params: { senderId: 12, senderName: 'Soho / Front desk' } },
      ['/app', 'conversation', '12', 'Soho / Front desk'],
    ],
    [{ page: 'elsewhere', params: {} }, null],
    ['text', null],
    [null, null],
  ])('%j opens %j', (record, expected) => {
    expect(redirectSegments(record)).toEqual(expected);
  });
});
