// A browser launch with a stored session asks for the code its start fetches first (the
// signed-in container's files) beside main. Otherwise that code is asked for only once main has
// arrived, run, and read the stored session: one more round of files after main, on the one
// line main is still using. A launch without a session (on "/auth") fetches none of it.
//
// The build writes this as a file of its own, loaded async by the index page: the page's policy
// allows no inline script, and a parser-blocking one would hold the boot picture back.
import { createHash } from 'node:crypto';

/**
 * Where a browser build keeps the session token: the app's "auth_token" key, stored by
 * Capacitor Preferences' web implementation under its default group, as JSON. On a phone the
 * token is in native storage and nothing is preloaded (the code is on the device).
 */
export const STORED_TOKEN_KEY = 'CapacitorStorage.auth_token';

/** The script: with a token stored, one `modulepreload` link per file, in the given order. */
export function signedInPreloadScript(files: readonly string[]): string {
  return [
    '(function(){var t;',
    `try{t=JSON.parse(localStorage.getItem(${JSON.stringify(STORED_TOKEN_KEY)})||"null")}catch(e){return}`,
    'if(typeof t!=="string"||!t)return;',
    `${JSON.stringify(files)}.forEach(function(f){`,
    'var l=document.createElement("link");l.rel="modulepreload";l.href=f;document.head.appendChild(l)',
    '})})();\n',
  ].join('');
}

/** The script's file name, hashed by its content as the build's other files are. */
export function signedInPreloadFile(script: string): string {
  const hash = createHash('sha256').update(script).digest('base64url').slice(0, 8);
  return `signed-in-start-${hash}.js`;
}

/** `index` with the script loaded ahead of main, async. */
export function withSignedInPreload(index: string, file: string): string {
  const main = /<script src="main-/;
  if (!main.test(index)) throw new Error('signed-in preload: the index page has no main script');
  return index.replace(main, `<script src="${file}" async></script><script src="main-`);
}
