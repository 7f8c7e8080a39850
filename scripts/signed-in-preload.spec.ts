import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  signedInPreloadFile,
  signedInPreloadScript,
  STORED_TOKEN_KEY,
  withSignedInPreload,
} from './signed-in-preload';

/** Runs the script over a stand-in page whose storage holds `stored`; the links it added. */
function run(stored: Record<string, string> | 'throws'): Array<{ rel: string; href: string }> {
  const links: Array<{ rel: string; href: string }> = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'throws') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({ rel: '', href: '' }),
    head: { appendChild: (link: { rel: string; href: string }) => links.push(link) },
  };
  runInNewContext(signedInPreloadScript(['common-A.js', 'app-B.js']), { localStorage, document });
  return links;
}

describe('the signed-in preload script', () => {
  it('asks for each file, in order, when a token is stored', () => {
    expect(run({ [STORED_TOKEN_KEY]: JSON.stringify('tok-1') })).toEqual([
      { rel: 'modulepreload', href: 'common-A.js' },
      { rel: 'modulepreload', href: 'app-B.js' },
    ]);
  });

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

  it('is loaded async ahead of main, under a name that changes with its files', () => {
    const index =
      '<head><link rel="modulepreload" href="r.js"><script src="main-X.js" type="module"></script></head>';
    const file = signedInPreloadFile(signedInPreloadScript(['a.js']));
    expect(withSignedInPreload(index, file)).toBe(
      `<head><link rel="modulepreload" href="r.js"><script src="${file}" async></script><script src="main-X.js" type="module"></script></head>`,
    );
    expect(file).toMatch(/^signed-in-start-[\w-]{8}\.js$/);
    expect(file).not.toBe(signedInPreloadFile(signedInPreloadScript(['b.js'])));
    expect(() => withSignedInPreload('<head></head>', file)).toThrow(/no main script/);
  });
});
