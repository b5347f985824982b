// Settings: what counts as unset, which values are refused and named, and the development fallbacks.
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config.ts';

/**
 * The three settings that have no default in the schema, so this is the smallest set that loads.
 * The spaces after the commas also exercise the trimming of lists.
 */
const required = {
  HMAC_KEY: 'a_key_of_enough_length_0001',
  GUEST_TOKENS: 'g1, g2',
  GOOGLE_CLIENT_IDS: 'a.apps, b.apps',
};

describe('loadConfig', () => {
  it('fills the defaults and splits lists', () => {
    const c = loadConfig(required);
    // toMatchObject ignores fields that are not listed, so hmacKey and trustProxy are not checked
    // here.
    expect(c).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      databaseUrl: 'sqlite:./data/tavolen.sqlite',
      guestTokens: ['g1', 'g2'],
      googleClientIds: ['a.apps', 'b.apps'],
      googleJwksUrl: 'https://www.googleapis.com/oauth2/v3/certs',
      quotaDaily: 5,
      quotaTimeZone: 'Asia/Jakarta',
      corsOrigins: ['https://localhost', 'http://localhost'],
      aiLimitPerMinute: 10,
      aiLimitPerDay: 200,
      guestAddressDaily: 50,
      llm: null,
    });
  });

  // Each row spoils one setting of a set that otherwise loads. The text is only a part of the
  // expected message. The last row passes the schema and fails the later check that URL and model
  // come together.
  it.each([
    [{ HMAC_KEY: '' }, 'HMAC_KEY is missing'],
    [{ GUEST_TOKENS: '  ' }, 'GUEST_TOKENS is missing'],
    [{ GUEST_TOKENS: 'only-one' }, 'GUEST_TOKENS must hold the two'],
    [{ DATABASE_URL: 'mysql://x' }, 'DATABASE_URL must be sqlite'],
    [{ PORT: 'eighty' }, 'PORT'],
    [{ QUOTA_DAILY: '0' }, 'QUOTA_DAILY'],
    [{ QUOTA_TIME_ZONE: 'Asia/Atlantis' }, 'QUOTA_TIME_ZONE is not a time zone'],
    [{ GOOGLE_JWKS_URL: 'not a url' }, 'GOOGLE_JWKS_URL'],
    [{ LLM_BASE_URL: 'http://127.0.0.1:11434/v1' }, 'LLM_BASE_URL and LLM_MODEL'],
  ])('refuses %o naming the setting', (change, text) => {
    expect(() => loadConfig({ ...required, ...change })).toThrow(ConfigError);
    expect(() => loadConfig({ ...required, ...change })).toThrow(text);
  });

  it('takes the app’s local values only in development', () => {
    // The pattern relies on all problems being reported in one message, in the order of the
    // schema's keys.
    expect(() => loadConfig({})).toThrow(
      /HMAC_KEY is missing; GUEST_TOKENS is missing; GOOGLE_CLIENT_IDS is missing/,
    );
    // These values are read from the real .env.example, so editing that file can break the
    // expectations below.
    const dev = loadConfig({ NODE_ENV: 'development' });
    expect(dev.guestTokens).toEqual(['guest-local-token-primary', 'guest-local-token-secondary']);
    expect(dev.hmacKey).toHaveLength(34);
  });
});
