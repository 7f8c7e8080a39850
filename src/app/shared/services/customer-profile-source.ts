/**
 * The signed-in customer's profile, as the card screens read it (`total_stamps`); rejects when
 * it cannot be had. The engagement feature's consumer provider answers it; the shell binds the
 * two.
 */
export abstract class CustomerProfileSource {
  abstract getProfile(): Promise<{ total_stamps?: unknown }>;
}
