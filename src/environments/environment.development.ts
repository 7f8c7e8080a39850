/*
 * Supplies environment settings with production off, type-checked against the app's Environment.
 */
import type { Environment } from '../app/core/config/environment';

export const environment: Environment = { production: false };
