/*
 * Takes one vendor's phone config, writes it out as a synced copy with a single change, and checks
 * which differences are reported. Each case passes the untouched plug-in settings as the
 * expectation and the altered JSON text as the copy, so a reported line can only stem from the
 * edit.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig as marrowind } from '../../vendors/marrowind/build-config';
import { phoneConfigFor } from './phone-config';
import { syncedSettingsProblems } from './synced-settings';

const made = phoneConfigFor(marrowind);

/** The copy as the tool writes it, with one plug-in's settings changed by `edit`. */
function syncedWith(edit: (plugins: Record<string, Record<string, unknown>>) => void): string {
  // The clone is deep because made is shared: an edit reaching made.plugins would change the
  // expectation along with the copy, and the difference would vanish.
  const copy = structuredClone(made) as unknown as {
    plugins: Record<string, Record<string, unknown>>;
  };
  edit(copy.plugins);
  return JSON.stringify(copy, null, '\t');
}

describe("the phone projects' synced settings", () => {
  // The comparison walks the expected settings only, so a plug-in or key found just in the copy is
  // never looked at.
  it('accept the copy the tool writes, whatever it adds beside our settings', () => {
    const text = syncedWith((plugins) => {
      plugins['CapacitorCookies'] = { enabled: false };
      plugins['SplashScreen']['launchShowDuration'] = 0;
    });
    expect(syncedSettingsProblems(made.plugins, text)).toEqual([]);
  });

  // Values are compared strictly, so the text "true" does not pass for the boolean, and the
  // message keeps its quotes to show the difference. A plug-in removed altogether reads as
  // undefined for each of its keys and is reported as missing.
  it.each([
    [
      'native HTTP switched off',
      (p: Record<string, Record<string, unknown>>) => (p['CapacitorHttp'] = { enabled: false }),
      ['CapacitorHttp.enabled is false, not true'],
    ],
    [
      'native HTTP left out',
      (p: Record<string, Record<string, unknown>>) => delete p['CapacitorHttp'],
      ['CapacitorHttp.enabled is missing, not true'],
    ],
    [
      'the switch as text',
      (p: Record<string, Record<string, unknown>>) => (p['CapacitorHttp'] = { enabled: 'true' }),
      ['CapacitorHttp.enabled is "true", not true'],
    ],
    [
      'a list setting cut short',
      (p: Record<string, Record<string, unknown>>) =>
        (p['FirebaseMessaging'] = { presentationOptions: ['badge'] }),
      ['FirebaseMessaging.presentationOptions is ["badge"], not ["badge","sound","alert"]'],
    ],
  ])('name each setting of ours a copy lacks: %s', (_case, edit, problems) => {
    expect(syncedSettingsProblems(made.plugins, syncedWith(edit))).toEqual(problems);
  });

  // The three cases fail at different points: null is never parsed, the cut-off text makes
  // JSON.parse throw, and the array parses but is turned away by the shape check. They share one
  // answer instead of a line per setting.
  it.each([
    ['no copy', null],
    ['a copy cut off mid-write', '{"appId": "com.marrowind.app", "plugins": {'],
    ['a copy that is no record', '[]'],
  ])('refuse %s', (_case, text) => {
    expect(syncedSettingsProblems(made.plugins, text)).toEqual(['no readable settings']);
  });
});
