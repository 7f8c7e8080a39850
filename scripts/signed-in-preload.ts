// A browser launch with a stored session asks for the code its start fetches first (the
// signed-in container's files) beside main. Otherwise that code is asked for only once main has
// arrived, run, and read the stored session: one more round of files after main, on the one
// line main is still using. A launch without a session (on "/auth") fetches none of it.
//
// The script is inline, allowed by its hash in the page's policy: a file of its own would take
// one more of the few connections a phone opens to the server, and main would wait for it.
import { createHash } from 'node:crypto';

/**
 * Where a browser build keeps the session token: the app's "auth_token" key, stored by
 * Capacitor Preferences' web implementation under its default group, as JSON. On a phone the
 * token is in native storage and nothing is preloaded (the code is on the device).
 */
export const STORED_TOKEN_KEY = 'CapacitorStorage.auth_token';

/**
 * The script: with a token stored, one `modulepreload` link per file, in the given order. Low
 * priority: main is what the start needs first, and fetched beside these at normal priority it
 * ended 0.15 s later (simulated), and with it the start's first requests.
 */
export function signedInPreloadScript(files: readonly string[]): string {
  return [
    '(function(){var t;',
    `try{t=JSON.parse(localStorage.getItem(${JSON.stringify(STORED_TOKEN_KEY)})||"null")}catch(e){return}`,
    'if(typeof t!=="string"||!t)return;',
    `${JSON.stringify(files)}.forEach(function(f){`,
    'var l=document.createElement("link");l.rel="modulepreload";l.fetchPriority="low";l.href=f;',
    'document.head.appendChild(l)',
    '})})();\n',
  ].join('');
}

/**
 * `index` with the script inline ahead of main, and its hash added to the scripts the page's
 * policy allows (the static server sends the policy the page carries).
 */
export function withSignedInPreload(index: string, script: string): string {
  const main = /<script src="main-/;
  if (!main.test(index)) throw new Error('signed-in preload: the index page has no main script');
  if (script.includes('<')) throw new Error('signed-in preload: the script would end its tag');
  const hash = `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const policy = /(<meta http-equiv="Content-Security-Policy" content="[^"]*?script-src )/;
  const meta = /<meta http-equiv="Content-Security-Policy"/.test(index);
  if (meta && !policy.test(index))
    throw new Error('signed-in preload: the page policy names no script-src to allow it in');
  return index
    .replace(policy, `$1${hash} `)
    .replace(main, `<script>${script}</script><script src="main-`);
}
