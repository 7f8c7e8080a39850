/*
 * Runs vendorPageTarget over a table for two builds, one on the list it is given and one not. For
 * the listed build only the web address decides; for the other only the id does, which is why its
 * first row opens a screen whatever its address holds.
 */
import { vendorPageTarget } from './vendor-page-target';

const OUTSIDE = 47;
const INSIDE = 89;
const LISTED = [OUTSIDE];

describe('vendorPageTarget', () => {
  it.each([
    [INSIDE, { id: 3, read_more_url: 'javascript:alert(1)' }, 'screen', '/app/store-page,3'],
    [INSIDE, { id: 3.5 }, 'none', ''],
    [INSIDE, { id: '3' }, 'none', ''],
    [INSIDE, {}, 'none', ''],
    [
      OUTSIDE,
      { id: 3, read_more_url: 'https://vendor.example/p/3' },
      'in-app-browser',
      'https://vendor.example/p/3',
    ],
    [OUTSIDE, { id: 3, read_more_url: 'javascript:alert(1)' }, 'none', ''],
    [OUTSIDE, { id: 3, read_more_url: 'intent://x#Intent;end' }, 'none', ''],
    [OUTSIDE, { id: 3, read_more_url: 'file:///etc/hosts' }, 'none', ''],
    [OUTSIDE, { id: 3, read_more_url: '/pages/3' }, 'none', ''],
    [OUTSIDE, { id: 3, read_more_url: null }, 'none', ''],
    [OUTSIDE, { id: 3 }, 'none', ''],
  ])('build %i, page %j: %s %s', (appId, page, kind, where) => {
    const target = vendorPageTarget(appId, page, LISTED);
    expect(target.kind).toBe(kind);
    // The target is a union, so its commands or address can be read only once the kind is known.
    if (target.kind === 'screen') expect(target.commands.join(',')).toBe(where);
    if (target.kind === 'in-app-browser') expect(target.address).toBe(where);
  });
});
