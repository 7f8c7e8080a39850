import type { SocialProfile } from '../../core/session/auth.service';

/** The registration fields a social profile fills in. */
export interface SocialPrefill {
  email: string;
  name: string;
  birthdate: string;
  device_token: string | null;
  social_id: string;
  social_provider: string;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A Facebook birthday is "MM/DD/YYYY"; the form keeps dates as "YYYY-MM-DD". Any other text
 * (Facebook may give only "MM/DD" or "YYYY") is kept as it came.
 */
export function socialBirthdate(profile: SocialProfile): string {
  const birthdate = textOf(profile.birthdate);
  if (profile.provider !== 'facebook' || !birthdate) return birthdate;
  const parts = birthdate.split('/');
  if (parts.length !== 3) return birthdate;
  const [month, day, year] = parts;
  return `${year}-${month}-${day}`;
}

/** What the social registration form starts with. */
export function socialPrefill(
  profile: SocialProfile,
  deviceToken: string | null | undefined,
): SocialPrefill {
  return {
    email: textOf(profile.email),
    name: textOf(profile.name),
    birthdate: socialBirthdate(profile),
    device_token: deviceToken ?? null,
    social_id: textOf(profile.id),
    social_provider: profile.provider,
  };
}
