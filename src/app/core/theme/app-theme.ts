import { BuildConfig, buildConfig, TutorialSlide } from '../config/build-config';
import { JsonRecord } from '../models/json';

export const DEFAULT_TOTAL_STAMPS_TEXT = 'Stamps collected by you';

/** Copies one key as data, so that keys such as "__proto__" from the server stay plain fields. */
function put(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/**
 * The theme in force: the build's record as defaults, overlaid key by key by the server's
 * app-theme record (null values and keys the build lacks included).
 */
export class AppTheme {
  declare id: number;
  declare appId: string;
  declare title: string;
  declare logo: string;
  declare baseColor: string;
  declare shape: string;
  declare user: BuildConfig['user'];
  declare tutorialSlides: TutorialSlide[];
  declare terms: string;
  declare privacyLink: string;
  declare profileTotalStampsText: string | null;
  declare pages_label: string | null;
  declare defaultScreen: string;
  declare onlyVendorStores: boolean;
  declare hide_rewards: boolean;
  declare unique_redeem_stamp_code: boolean;
  declare custom_field_active: boolean;
  declare custom_field_label: string | null;
  declare custom_discount_value: number | null;
  declare custom_discount_delivery_methods: string[] | null;
  declare embeded: boolean;
  /** Added by some servers' records (and one build's start-up): the colour of screen texts. */
  declare textColor?: string;

  constructor(record?: JsonRecord | null, config: Readonly<BuildConfig> = buildConfig) {
    put(this, 'tutorialSlides', []);
    put(this, 'defaultScreen', 'stores');
    for (const [key, value] of Object.entries(config)) {
      put(this, key, structuredClone(value));
    }
    put(this, 'profileTotalStampsText', config.profileTotalStampsText || DEFAULT_TOTAL_STAMPS_TEXT);
    if (record) {
      for (const key of Object.keys(record)) put(this, key, record[key]);
    }
  }

  /** Any field, including those only the server's record adds. */
  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this, key)
      ? (this as unknown as JsonRecord)[key]
      : undefined;
  }
}
