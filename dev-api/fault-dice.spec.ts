import { describe, expect, it } from 'vitest';
import { standInEachCase } from './test-kit';

describe('seeded faults', () => {
  const { stand } = standInEachCase();
  const settings = (payload: object) =>
    stand.app.inject({ method: 'POST', url: '/__inspect/settings', payload });
  const READ = '/app-theme/config/nfc';
  const OTHER = '/public/app/custom-field';

  /** Statuses per path, sending `order` (a list of paths) one after the other. */
  async function statuses(order: string[]): Promise<Record<string, number[]>> {
    const seen: Record<string, number[]> = {};
    for (const url of order) {
      const answer = await stand.app.inject({ method: 'GET', url });
      (seen[url] ??= []).push(answer.statusCode);
    }
    return seen;
  }

  // Odd indexes read READ and even ones OTHER, 20 requests each. Sorting puts all of READ before
  // all of OTHER, so the counts per path match and only the order differs.
  const interleaved = Array.from({ length: 40 }, (_, i) => (i % 2 ? READ : OTHER));
  const grouped = [...interleaved].sort();

  it('gives the nth request of a path the same fault whatever came between', async () => {
    await settings({ errorRate: 0.3, faultSeed: 11 });
    const first = await statuses(interleaved);
    // The same seed again starts the counts again; the other path's requests come in another order.
    await settings({ faultSeed: 11 });
    const again = await statuses(grouped);
    expect(again).toEqual(first);
    // Both outcomes must occur, or the equality above would also hold for a run without faults.
    expect(first[READ]).toContain(500);
    expect(first[READ]).toContain(200);

    await settings({ faultSeed: 12 });
    expect(await statuses(interleaved)).not.toEqual(first);
  });

  it('keeps the rate asked for, and a reset leaves the dice unseeded', async () => {
    await settings({ errorRate: 0.1, faultSeed: 5 });
    const { [READ]: answers } = await statuses(Array.from({ length: 400 }, () => READ));
    const failed = answers.filter((status) => status === 500).length;
    // A rate of 0.1 over 400 requests gives about 40 failures, and the fixed seed repeats the same
    // count on every run.
    expect(failed).toBeGreaterThan(20);
    expect(failed).toBeLessThan(60);

    await stand.app.inject({ method: 'POST', url: '/__inspect/reset' });
    expect(stand.ctx.settings.faultSeed).toBeNull();
    expect(stand.ctx.faultDice.seed).toBeNull();
  });

  it('refuses a seed that is not an integer', async () => {
    for (const faultSeed of [1.5, '7', true]) {
      expect((await settings({ faultSeed })).statusCode).toBe(422);
    }
    expect((await settings({ faultSeed: null })).statusCode).toBe(200);
  });
});
