import { AppIds } from '../app-ids';

/**
 * A vendor's contact e-mail address where its own texts name it. A setting of the vendor: empty
 * until the vendor supplies it, and the texts read well without it.
 */
export const CONTACT_EMAIL_BY_VENDOR: Readonly<Partial<Record<AppIds, string>>> = {
  [AppIds.Quorvane]: '',
};

/** The notice for a postal code without delivery that asks to order by e-mail instead. */
export function orderByEmailText(email: string | undefined): string {
  const address = email?.trim() ? ` on ${email.trim()}` : '';
  return `Uh oh! Looks like we couldn’t find you. Please email us${address} and a member of our team will take your order!`;
}
