import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's sign-in and registration screens differ. */
export interface SignInBehaviour {
  /** Apple and Facebook sign-in are offered at all. */
  social: boolean;
  /** The Apple and Facebook buttons show where sign-in is offered. */
  socialButtons: boolean;
  /** The footer rows and the e-mail row are drawn without their background. */
  transparentRows: boolean;
  /** The Apple button carries the vendor's own class. */
  appleButtonClass: string | null;
  /** The registration form asks the birthdate. */
  birthdate: boolean;
  /** The marketing consent starts ticked. */
  marketingTicked: boolean;
  /** The registration asks the vendor's account number as a verification code. */
  verificationCode: boolean;
}

const DEFAULTS: SignInBehaviour = {
  social: true,
  socialButtons: true,
  transparentRows: false,
  appleButtonClass: null,
  birthdate: true,
  marketingTicked: false,
  verificationCode: false,
};

export const SIGN_IN_BY_VENDOR: VendorTable<SignInBehaviour> = {
  [AppIds.Tindlewick]: { social: false },
  [AppIds.Durnhollow]: { social: false, birthdate: false },
  [AppIds.Vintrask]: { socialButtons: false, verificationCode: true },
  [AppIds.Kestermil]: { transparentRows: true },
  [AppIds.Zephyrine]: { appleButtonClass: 'zephyrine' },
  [AppIds.Dovrel]: { marketingTicked: true },
};

export function signInBehaviour(appId: number): Readonly<SignInBehaviour> {
  return behaviourOf(SIGN_IN_BY_VENDOR, DEFAULTS, appId);
}
