import { AppIds } from '../app-ids';
import { behaviourOf, VendorTable } from './vendor-table';

/** How a build's profile hub, profile edit and survey screens differ. */
export interface EngagementBehaviour {
  /** The profile hub offers the help screen. */
  helpButton: boolean;
  /** The profile edit screen asks the date of birth. */
  birthdateField: boolean;
  /** The survey's picture strip is the tall one. */
  tallSurveyPicture: boolean;
}

const DEFAULTS: EngagementBehaviour = {
  helpButton: true,
  birthdateField: true,
  tallSurveyPicture: false,
};

export const ENGAGEMENT_BY_VENDOR: VendorTable<EngagementBehaviour> = {
  [AppIds.Brivane]: { helpButton: false },
  [AppIds.Durnhollow]: { helpButton: false, birthdateField: false },
  [AppIds.Muldane]: { tallSurveyPicture: true },
};

export function engagementBehaviour(appId: number): Readonly<EngagementBehaviour> {
  return behaviourOf(ENGAGEMENT_BY_VENDOR, DEFAULTS, appId);
}
