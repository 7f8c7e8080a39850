/*
 * Runs the campaign route against a stand from the test kit, checking both the payload of each
 * action kind and the status of each refusal. The test kit sets up that stand, and `get` sends the
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';

describe('stand-in campaigns', () => {
  const { stand, get } = standInEachCase();

  it('serves a campaign of each action kind with the parameters its action needs', async () => {
    const kinds = [];
    // The order of the ids matters, because the results are destructured below as web, map and
    // reminder.
    for (const id of [1, 2, 3]) {
      const { status, body } = await get(`/campaigns/${id}`);
      expect(status).toBe(200);
      expect(body.data.user.brand.name).toBe('Marrowind');
      kinds.push([body.data.action.key, body.data.meta_action]);
    }
    const [web, map, reminder] = kinds;
    expect(web).toEqual(['web_page', { web_page: expect.stringMatching(/^https:\/\//) }]);
    expect(map[0]).toBe('store_map');
    expect(map[1].store).toMatchObject({ latitude: 51.5134, longitude: -0.131 });
    expect(reminder[0]).toBe('calendar_reminder');
    const { start_date, end_date } = reminder[1].event;
    expect(start_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seeded text carries no zone, so the added Z makes it parse as UTC and not as the
    // machine's local time.
    expect(Date.parse(`${start_date}Z`)).toBeGreaterThan(Date.now());
    expect(Date.parse(`${end_date}Z`)).toBeGreaterThan(Date.parse(`${start_date}Z`));
  });

  it.each([
    ['/campaigns/999', true, 404],
    ['/campaigns/abc', true, 422],
    ['/campaigns/1%2F..%2Fcards', true, 422],
    ['/campaigns/1', false, 401],
  ])('answers GET %s (signed in: %s) with %i', async (url, signedIn, status) => {
    const answer = await get(url, signedIn ? stand.first : null);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });
});
