/**
 * The vendor's brand logo, as the card screens read it: its address, none, or the failure's
 * message text. The engagement feature's vendor provider answers it; the shell binds the two.
 */
export abstract class VendorBrandSource {
  abstract getBrandLogoLocation(): Promise<string | null>;
}
