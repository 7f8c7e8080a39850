import { DEPLOYMENT } from '../config/build-settings.generated';
import type { User } from '../models/user';
import { AppTheme } from '../theme/app-theme';

export interface AppSessionState {
  THEME: AppTheme;
  serverLoadedTheme: AppTheme | string | undefined;
  USER: User | null;
  AUTH_TOKEN: string | null;
  BASE_URL: string;
  BASE_SHARE_URL: string;
  GOOGLE_API_KEY: string;
  WEB_CLIENT_ID: string;
  PUSKER_KEY: string;
}

/**
 * The one process-wide record of session state and deployment constants. It holds no logic:
 * the API client, the authentication service and the start-up own the rules that write it.
 */
export const AppSession: AppSessionState = {
  THEME: new AppTheme(),
  serverLoadedTheme: undefined,
  USER: null,
  AUTH_TOKEN: null,
  BASE_URL: DEPLOYMENT.BASE_URL,
  BASE_SHARE_URL: DEPLOYMENT.BASE_SHARE_URL,
  GOOGLE_API_KEY: DEPLOYMENT.GOOGLE_API_KEY,
  WEB_CLIENT_ID: DEPLOYMENT.WEB_CLIENT_ID,
  PUSKER_KEY: DEPLOYMENT.PUSKER_KEY,
};

declare global {
  // Process-wide, readable by any code without a dependency.
  var LUMBRIX_APP_VERSION: string | undefined;
  var lumbrixInstanceId: string | undefined;
}

export function setAppVersion(version: string): void {
  globalThis.LUMBRIX_APP_VERSION = version;
}

export function setInstanceId(id: string): void {
  globalThis.lumbrixInstanceId = id;
}
