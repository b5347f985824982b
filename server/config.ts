/**
 * The server's settings, read from environment variables and checked once at start. An empty
 * value counts as unset. A missing or bad setting stops the start with a message naming it.
 * In development (NODE_ENV=development) the signing key, the guest tokens and the Google
 * client id fall back to the app's local values in .env.example; nowhere else is a secret
 * built in.
 */
import { readFileSync } from 'node:fs';
import { z } from 'zod';

export interface Config {
  host: string;
  port: number;
  databaseUrl: string;
  hmacKey: string;
  guestTokens: string[];
  googleClientIds: string[];
  googleJwksUrl: string;
  quotaDaily: number;
  quotaTimeZone: string;
  corsOrigins: string[];
  aiLimitPerMinute: number;
  aiLimitPerDay: number;
  guestAddressDaily: number;
  /**
   * Null when no model is configured; apiKey alone may be null when one is.
   */
  llm: { baseUrl: string; model: string; apiKey: string | null; timeoutMs: number } | null;
  /** Trust X-Forwarded-For from a load balancer in front (for the guest address cap). */
  trustProxy: boolean;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const GOOGLE_JWKS = 'https://www.googleapis.com/oauth2/v3/certs';

/**
 * "g1, ,g2" becomes ['g1', 'g2'], while "," leaves nothing and is refused by min(1). A default for
 * such a setting is the finished array, not a comma-separated string.
 */
const list = z
  .string()
  .transform((s) =>
    s
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== ''),
  )
  .pipe(z.array(z.string()).min(1));

/**
 * The text goes through Number() first: "10" passes, while "0", "2.5" and "eighty" are refused.
 * The fallback applies only when the key is absent.
 */
const posInt = (fallback: number) => z.coerce.number().int().positive().default(fallback);

const isTimeZone = (tz: string) => {
  try {
    // The constructor throws a RangeError for a zone it does not know; that throw is the whole
    // check.
    new Intl.DateTimeFormat('en-US', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
};

/**
 * The keys are the exact variable names, and loadConfig reads only these plus NODE_ENV, so a new
 * setting has to be added here to be seen. Port 0 is allowed and lets the system pick a free port.
 * The DATABASE_URL check matters because openDatabase takes whatever does not start with sqlite:
 * for PostgreSQL.
 */
const envSchema = z.object({
  HOST: z.string().default('127.0.0.1'),
  PORT: z.coerce.number().int().min(0).max(65535).default(8787),
  DATABASE_URL: z
    .string()
    .default('sqlite:./data/tavolen.sqlite')
    .refine((u) => /^sqlite:.+/.test(u) || /^postgres(ql)?:\/\/.+/.test(u), {
      message: 'must be sqlite:<file> or postgres://…',
    }),
  HMAC_KEY: z.string().min(16, 'must be at least 16 characters'),
  GUEST_TOKENS: list.refine((t) => t.length === 2, 'must hold the two guest token values'),
  GOOGLE_CLIENT_IDS: list,
  GOOGLE_JWKS_URL: z.url().default(GOOGLE_JWKS),
  QUOTA_DAILY: posInt(5),
  QUOTA_TIME_ZONE: z.string().default('Asia/Jakarta').refine(isTimeZone, 'is not a time zone'),
  CORS_ORIGINS: list.default(['https://localhost', 'http://localhost']),
  AI_LIMIT_PER_MINUTE: posInt(10),
  AI_LIMIT_PER_DAY: posInt(200),
  GUEST_ADDRESS_DAILY: posInt(50),
  LLM_BASE_URL: z.url().optional(),
  LLM_MODEL: z.string().optional(),
  LLM_API_KEY: z.string().optional(),
  LLM_TIMEOUT_MS: posInt(60000),
  TRUST_PROXY: z.enum(['true', 'false']).default('false'),
});

/** The app's local development values (VITE_* in .env.example), for development only. */
function developmentDefaults(): Record<string, string> {
  const file: Record<string, string> = {};
  try {
    // Resolved against this module, not the working directory, so the start directory does not
    // matter.
    const text = readFileSync(new URL('../.env.example', import.meta.url), 'utf8');
    for (const line of text.split('\n')) {
      // Spaces around name and value are dropped; quotes are kept as part of the value. Lines
      // starting with # do not match, and a repeated name keeps its last value.
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) file[m[1]] = m[2];
    }
  } catch {
    // An unreadable file means no fallbacks, so loadConfig then names the missing settings itself.
    return {};
  }
  const out: Record<string, string> = {};
  if (file.VITE_HMAC_KEY) out.HMAC_KEY = file.VITE_HMAC_KEY;
  // GUEST_TOKENS must hold exactly two values, so one token alone is not passed on.
  if (file.VITE_GUEST_TOKEN_PRIMARY && file.VITE_GUEST_TOKEN_SECONDARY)
    out.GUEST_TOKENS = `${file.VITE_GUEST_TOKEN_PRIMARY},${file.VITE_GUEST_TOKEN_SECONDARY}`;
  if (file.VITE_GOOGLE_SERVER_CLIENT_ID) out.GOOGLE_CLIENT_IDS = file.VITE_GOOGLE_SERVER_CLIENT_ID;
  return out;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const given: Record<string, string> = {};
  for (const key of Object.keys(envSchema.shape)) {
    const value = env[key];
    // Blank values never enter `given`; otherwise an empty string would hide a schema default or a
    // development fallback.
    if (value !== undefined && value.trim() !== '') given[key] = value.trim();
  }
  // `given` is spread last, so a variable that is really set wins over the development value.
  const source = env.NODE_ENV === 'development' ? { ...developmentDefaults(), ...given } : given;
  const parsed = envSchema.safeParse(source);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => {
      const name = String(i.path[0] ?? '?');
      // Looks at the input to tell an absent setting from a bad one, since both arrive as schema
      // issues. path[0] is the setting's name even when the issue lies deeper.
      return source[name] === undefined ? `${name} is missing` : `${name} ${i.message}`;
    });
    throw new ConfigError(`Bad settings: ${lines.join('; ')}`);
  }
  const e = parsed.data;
  // True when exactly one of the two is set.
  if ((e.LLM_BASE_URL === undefined) !== (e.LLM_MODEL === undefined))
    throw new ConfigError(
      'Bad settings: LLM_BASE_URL and LLM_MODEL are set together or not at all',
    );
  // An API key or timeout given without a base URL and model is dropped, as llm is then null.
  return {
    host: e.HOST,
    port: e.PORT,
    databaseUrl: e.DATABASE_URL,
    hmacKey: e.HMAC_KEY,
    guestTokens: e.GUEST_TOKENS,
    googleClientIds: e.GOOGLE_CLIENT_IDS,
    googleJwksUrl: e.GOOGLE_JWKS_URL,
    quotaDaily: e.QUOTA_DAILY,
    quotaTimeZone: e.QUOTA_TIME_ZONE,
    corsOrigins: e.CORS_ORIGINS,
    aiLimitPerMinute: e.AI_LIMIT_PER_MINUTE,
    aiLimitPerDay: e.AI_LIMIT_PER_DAY,
    guestAddressDaily: e.GUEST_ADDRESS_DAILY,
    llm:
      e.LLM_BASE_URL && e.LLM_MODEL
        ? {
            baseUrl: e.LLM_BASE_URL,
            model: e.LLM_MODEL,
            apiKey: e.LLM_API_KEY ?? null,
            timeoutMs: e.LLM_TIMEOUT_MS,
          }
        : null,
    trustProxy: e.TRUST_PROXY === 'true',
  };
}
