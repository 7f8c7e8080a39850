import type { BuildConfig } from '../../../../vendors/build-config';
import { BUILD_CONFIG } from './build-settings.generated';

export type {
  BuildConfig,
  EnabledModulesRecord,
  TutorialSlide,
} from '../../../../vendors/build-config';

/** The build's own vendor record. Never edited at run time. */
export const buildConfig: Readonly<BuildConfig> = Object.freeze(BUILD_CONFIG);
