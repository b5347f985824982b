/** What the backend client is configured with: the build settings it reads and its time-outs. */
import { config, type AppConfig } from '../../config';

export type ApiSettings = Pick<
  AppConfig,
  | 'apiBaseUrl'
  | 'hmacKey'
  | 'guestTokenPrimary'
  | 'guestTokenSecondary'
  | 'guestEmail'
  | 'legacyDemoName'
  | 'legacyDemoEmail'
  | 'legacyGuestEmail'
> & {
  /** Sign-in, profile, quota and name requests. */
  timeoutMs: number;
  /** The AI calls, which generate text on the server and take longer. */
  aiTimeoutMs: number;
};

const AI_TIMEOUT_FLOOR_MS = 120_000;

export function defaultSettings(): ApiSettings {
  return {
    apiBaseUrl: config.apiBaseUrl,
    hmacKey: config.hmacKey,
    guestTokenPrimary: config.guestTokenPrimary,
    guestTokenSecondary: config.guestTokenSecondary,
    guestEmail: config.guestEmail,
    legacyDemoName: config.legacyDemoName,
    legacyDemoEmail: config.legacyDemoEmail,
    legacyGuestEmail: config.legacyGuestEmail,
    timeoutMs: config.httpTimeoutMs,
    aiTimeoutMs: Math.max(config.httpTimeoutMs, AI_TIMEOUT_FLOOR_MS),
  };
}
