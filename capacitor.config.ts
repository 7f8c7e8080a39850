// Settings of the Android and iOS projects for the vendor of the build: the same record the web
// build carries, as chosen by LUMBRIX_VENDOR (scripts/configure.mjs writes the module read here).
import { phoneConfigFor } from './scripts/phone/phone-config';
import { BUILD_CONFIG } from './src/app/core/config/build-settings.generated';

export default phoneConfigFor(BUILD_CONFIG);
