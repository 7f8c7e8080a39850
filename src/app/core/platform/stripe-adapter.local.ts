import { AppSession } from '../session/app-session';
import type { StripePort } from './stripe';
import { LocalStripe } from './stripe-local.adapter';

/** The local build pays against the stand-in API; never part of a shipping build. */
export function createStripeAdapter(): StripePort {
  return new LocalStripe(AppSession.BASE_URL);
}
