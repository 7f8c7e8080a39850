/*
 * Exercises the graph profile request, the browser's refused login and the share address without
 * touching the network. A stubbed fetch stands in for the graph, and its recorded call shows what
 * would have been sent. Failures are checked by error type, and for error answers also by the text
 * the caller gets.
 */
import { CapacitorFacebook, FACEBOOK_GRAPH, FacebookError, WebFacebook } from './facebook';
import { FACEBOOK_SHARER, facebookShareAddress } from './facebook-share';

const FIELDS = 'id,name,email,first_name,picture.width(400).height(400).as(picture_large)';

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

describe('Facebook graph profile request', () => {
  // Without this a stubbed fetch would carry over into the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  // Both adapters inherit the same request from the port; running each one catches an override
  // that changes it.
  it.each([
    ['phone', new CapacitorFacebook()],
    ['browser', new WebFacebook()],
  ])(
    'goes from the %s adapter to the graph with the token in a header, not in the address',
    async (_name, facebook) => {
      const fetch = vi.fn(async () => answer(200, { id: '10001', name: 'Zoë Brandt' }));
      vi.stubGlobal('fetch', fetch);

      await expect(facebook.profile(FIELDS, 'secret-access-token')).resolves.toEqual({
        id: '10001',
        name: 'Zoë Brandt',
      });

      expect(fetch).toHaveBeenCalledTimes(1);
      // The mock declares no parameters, so its recorded arguments need the cast before they can
      // be read.
      const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
      const address = new URL(url);
      expect(address.origin + address.pathname).toBe(`${FACEBOOK_GRAPH}me`);
      expect(address.searchParams.get('fields')).toBe(FIELDS);
      // The exact key list fails on any extra query value, and the next check covers the rest of
      // the address.
      expect([...address.searchParams.keys()]).toEqual(['fields']);
      expect(url).not.toContain('secret-access-token');
      const headers = new Headers(init.headers);
      expect(headers.get('Authorization')).toBe('Bearer secret-access-token');
      expect(headers.has('X-APPID')).toBe(false);
      expect(init.credentials).toBe('omit');
    },
  );

  // The first answer carries the graph's own message. The second is not JSON, so parsing fails and
  // the text falls back to the status, 502.
  it.each([
    [
      answer(400, { error: { message: 'Invalid OAuth access token.', code: 190 } }),
      'Invalid OAuth access token.',
    ],
    [new Response('<html>', { status: 502 }), 'Facebook answered 502'],
  ])("rejects with the graph's error text %#", async (response, message) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => response),
    );
    // Catching turns the rejection into a value, so type and text can both be checked; a resolved
    // record would fail the type check.
    const error = await new CapacitorFacebook().profile(FIELDS, 't').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FacebookError);
    expect((error as FacebookError).errorMessage).toBe(message);
  });

  it('rejects with a FacebookError when the graph cannot be reached', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(new WebFacebook().profile(FIELDS, 't')).rejects.toBeInstanceOf(FacebookError);
  });

  it('a browser cannot log in: no remote SDK is loaded', async () => {
    // Counted before the login, so script tags already in the page do not matter.
    const scripts = document.querySelectorAll('script').length;
    await expect(new WebFacebook().login()).rejects.toBeInstanceOf(FacebookError);
    expect(document.querySelectorAll('script').length).toBe(scripts);
  });
});

describe('facebookShareAddress', () => {
  it('puts the whole link, encoded, into the one "u" query value', () => {
    // The link has its own & and #. Unencoded, ref would become a second query value and top the
    // fragment of the share page's address.
    const link = 'https://share.lumbrix.test/card?id=12&ref=app#top';
    const address = new URL(facebookShareAddress(link));
    expect(address.origin + address.pathname).toBe(FACEBOOK_SHARER);
    expect([...address.searchParams.entries()]).toEqual([['u', link]]);
  });
});
