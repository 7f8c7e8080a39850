/*
 * Runs `errorMessage` over a table of failures and compares the exact customer text, then checks
 * what reaches the console. `failed` builds the HTTP failures, while the other rows pass in an
 * `AuthRequestError`, a plain error or a bare string. `console.warn` is replaced around each test,
 * so the last one can read the recorded calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AuthRequestError } from '../session/auth-request.error';
import { CONNECTION_FAILED, errorMessage, SOMETHING_WENT_WRONG } from './failure-text';

/**
 * Status 0 stands for a request without an answer, the value `noAnswer` tests for.
 */
const failed = (status: number, error: unknown, statusText = 'Failed') =>
  new HttpErrorResponse({ status, statusText, error, url: 'http://127.0.0.1:8787/stores' });

describe('errorMessage', () => {
  // `errorMessage` warns whenever it finds no words from the API, so most rows would otherwise
  // print to the console.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a case name, the failure and the expected text. A 422 with the message "  "
  // trims to nothing and yields no field message, so it ends at the apology; a 401 gives an empty
  // text although its body has a message.
  it.each([
    [
      'a refusal in the server’s words',
      failed(422, { message: 'The voucher has expired.' }),
      'The voucher has expired.',
    ],
    ['a 404 with its message', failed(404, { message: 'No such store.' }), 'No such store.'],
    ['no answer at all', failed(0, new ProgressEvent('error'), 'Unknown Error'), CONNECTION_FAILED],
    ['a sign-in request without an answer', new AuthRequestError('x', false, 0), CONNECTION_FAILED],
    [
      'an ended session, which the forced sign-out tells',
      failed(401, { message: 'Unauthenticated.' }),
      '',
    ],
    ['a server fault in the API’s words', failed(500, { message: 'Server Error' }), 'Server Error'],
    ['a 503 with an HTML page', failed(503, '<html>Bad gateway</html>'), SOMETHING_WENT_WRONG],
    ['a refusal with a blank message', failed(422, { message: '  ' }), SOMETHING_WENT_WRONG],
    [
      'a validation answer as a plain field map',
      failed(422, {
        email: ['The email has already been taken.'],
        name: ['The name is required.'],
      }),
      'The email has already been taken.',
    ],
    [
      'a validation answer with its fields under errors',
      failed(422, { errors: { email: ['The email must be a valid email address.'] } }),
      'The email must be a valid email address.',
    ],
    ['a refusal with a text body', failed(422, 'plain text'), SOMETHING_WENT_WRONG],
    // A cut-off JSON answer: Angular's own text names the address.
    [
      'an answer that is not JSON',
      failed(200, { error: new SyntaxError('Unexpected end') }),
      SOMETHING_WENT_WRONG,
    ],
    [
      'an app fault',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      SOMETHING_WENT_WRONG,
    ],
    ['a thrown text', 'boom', SOMETHING_WENT_WRONG],
  ])('words %s for the customer', (_case, error, words) => {
    expect(errorMessage(error)).toBe(words);
  });

  it('logs the raw failure it does not show, without its headers', () => {
    const error = new HttpErrorResponse({
      status: 500,
      statusText: 'Server Error',
      url: 'http://127.0.0.1:8787/stores',
      headers: undefined,
      error: '<html>Server Error</html>',
    });
    errorMessage(error);
    const logged = JSON.stringify(vi.mocked(console.warn).mock.calls);
    expect(logged).toContain('Http failure response for http://127.0.0.1:8787/stores');
    // Angular puts an empty `HttpHeaders` in place of undefined headers, so logging the response
    // object itself would bring this key into the text.
    expect(logged).not.toContain('headers');
  });
});
