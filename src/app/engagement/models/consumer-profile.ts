/** The consumer's profile as the server sends it; never merged into the session's `User`. */
export interface ConsumerProfile {
  name?: string;
  email?: string;
  birthdate?: unknown;
  phone?: string | null;
  accepts_marketing?: boolean;
  /** All stamps the consumer has collected; absent when the server leaves it out. */
  total_stamps?: number;
  [key: string]: unknown;
}

/** The fields a profile update sends, as the profile edit screen gives them. */
export type ProfileUpdate = Partial<
  Pick<ConsumerProfile, 'name' | 'email' | 'phone' | 'accepts_marketing'> & { birthdate: string }
>;
