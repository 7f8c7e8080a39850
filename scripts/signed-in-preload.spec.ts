/*
 * Checks the inline preload script by running it, and checks how it is placed into an index page.
 * The script's text is executed in a separate context that holds just a fake storage and document,
 * so the links it adds can be read back as plain objects. The placement tests work on small HTML
 * strings and need no page.
 */
import { createHash } from 'node:crypto';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { signedInPreloadScript, STORED_TOKEN_KEY, withSignedInPreload } from './signed-in-preload';

/** Runs the script over a stand-in page whose storage holds `stored`; the links it added. */
function run(stored: Record<string, string> | 'throws'): Array<Record<string, string>> {
  const links: Array<Record<string, string>> = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'throws') throw new Error('storage is off');
      // A missing key gives null, as the browser's own storage does; the script then parses the
      // text "null" instead.
      return stored[key] ?? null;
    },
  };
  const document = {
    // The link starts without fetchPriority, so its presence in the results shows that the script
    // set it.
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: Record<string, string>) => links.push(link) },
  };
  runInNewContext(signedInPreloadScript(['common-A.js', 'app-B.js']), { localStorage, document });
  return links;
}

describe('the signed-in preload script', () => {
  it('asks for each file, in order, when a token is stored', () => {
    expect(run({ [STORED_TOKEN_KEY]: JSON.stringify('tok-1') })).toEqual([
      { rel: 'modulepreload', fetchPriority: 'low', href: 'common-A.js' },
      { rel: 'modulepreload', fetchPriority: 'low', href: 'app-B.js' },
    ]);
  });

  // Each case stops at a different point: "" parses to an empty string, null is no string, and the
  // unquoted tok-1 is not JSON, so parsing throws and is caught.
  it.each([
    ['no token', {}],
    ['an empty token', { [STORED_TOKEN_KEY]: '""' }],
    ['a null token', { [STORED_TOKEN_KEY]: 'null' }],
    ['a value another script wrote', { [STORED_TOKEN_KEY]: 'tok-1' }],
    ['a token under another key', { auth_token: '"tok-1"' }],
    ['storage that refuses to be read', 'throws' as const],
  ])('asks for nothing with %s', (_case, stored) => {
    expect(run(stored)).toEqual([]);
  });

  it('goes inline ahead of main, allowed by its hash in the page policy', () => {
    const script = signedInPreloadScript(['a.js']);
    // The hash covers the exact text between the tags, closing line break included; one changed
    // character and the browser would refuse the script.
    const hash = createHash('sha256').update(script).digest('base64');
    const index =
      "<head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; script-src 'self'; object-src 'none'\">" +
      '<script src="main-X.js" type="module"></script></head>';
    expect(withSignedInPreload(index, script)).toBe(
      `<head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'sha256-${hash}' 'self'; object-src 'none'">` +
        `<script>${script}</script><script src="main-X.js" type="module"></script></head>`,
    );
  });

  // The main script is looked for first, so the second page needs one to reach the policy check.
  it.each([
    ['a page without main', '<head></head>', /no main script/],
    [
      'a policy without script-src',
      '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'"><script src="main-X.js"></script>',
      /no script-src/,
    ],
  ])('refuses %s', (_case, index, error) => {
    expect(() => withSignedInPreload(index, signedInPreloadScript(['a.js']))).toThrow(error);
  });
});
