// Where and how long the client talks to the web service. The app uses the build-time settings;
// tests point the client at their own loopback server.
import { baseUrl, timeoutMs } from '../config';

export interface ApiSettings {
  /** The service's REST root, no trailing slash. */
  baseUrl: string;
  timeoutMs: number;
}

const buildSettings: ApiSettings = { baseUrl, timeoutMs };

let current: ApiSettings = buildSettings;

export function apiSettings(): ApiSettings {
  return current;
}

/** Overrides some settings; pass nothing to return to the build-time ones. */
export function configureApiSettings(overrides?: Partial<ApiSettings>): void {
  current = overrides ? { ...current, ...overrides } : buildSettings;
}
