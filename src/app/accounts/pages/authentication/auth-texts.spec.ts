/*
 * Checks which text a failed sign-in shows, depending on whether the server answered and on the
 * error code in its body. The Apple cases feed both error classes through one table, and the last
 * test covers the general helpers used by the other flows.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { AuthRequestError } from '../../../core/session/auth-request.error';
import {
  APPLE_EMAIL_TAKEN,
  APPLE_UNEXPECTED,
  appleFailureText,
  INCORRECT_CREDENTIALS,
} from './auth-texts';
import { CONNECTION_FAILED, failureText, messageOf } from '../../../core/api/failure-text';

/**
 * Status 0 is what Angular reports when no response arrived; other statuses carry the parsed body
 * in error.
 */
const answer = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: 'authenticate' });

describe('the Apple sign-in failure texts', () => {
  // Only the one known code selects the "taken" text, whichever class carries it. A text body or a
  // missing code must not throw and ends in the general message.
  it.each<[string, unknown, string]>([
    ['the e-mail is taken', answer(422, { error: 'email_already_registered' }), APPLE_EMAIL_TAKEN],
    ['another error code', answer(401, { error: 'invalid_token' }), APPLE_UNEXPECTED],
    ['a body without a code', answer(500, { message: 'Server error.' }), APPLE_UNEXPECTED],
    ['a text body', answer(502, 'Bad gateway'), APPLE_UNEXPECTED],
    ['an answer without a session', answer(200, { data: {} }), APPLE_UNEXPECTED],
    ['no answer at all', answer(0, new ProgressEvent('error')), CONNECTION_FAILED],
    [
      'the same as an account error',
      new AuthRequestError('', true, 422, { error: 'email_already_registered' }),
      APPLE_EMAIL_TAKEN,
    ],
    ['an account error without an answer', new AuthRequestError('', false, 0), CONNECTION_FAILED],
    ['anything else', new Error('boom'), APPLE_UNEXPECTED],
  ])('when %s', (_case, error, text) => {
    expect(appleFailureText(error)).toBe(text);
  });

  it('the other flows keep their texts for answers and say when no answer came', () => {
    const refused = new AuthRequestError('The email has already been taken.', true, 422);
    const offline = new AuthRequestError('', false, 0);
    // failureText replaces the server's own message with the given text, while messageOf prefers
    // that message and uses the fallback when it is empty.
    expect(failureText(refused, INCORRECT_CREDENTIALS)).toBe(INCORRECT_CREDENTIALS);
    expect(failureText(offline, INCORRECT_CREDENTIALS)).toBe(CONNECTION_FAILED);
    expect(messageOf(refused, 'fallback')).toBe('The email has already been taken.');
    expect(messageOf(new AuthRequestError('', true, 500), 'fallback')).toBe('fallback');
    expect(messageOf(offline, 'fallback')).toBe(CONNECTION_FAILED);
  });
});
