/**
 * Google ID token verification with jose: a key of the key set signed it, the issuer is
 * Google's, the audience is one of our client ids, it has not expired and its e-mail is
 * verified. The key set comes from GOOGLE_JWKS_URL (Google's certificates in production, the
 * local development identity provider under `npm start`); there is no way to skip the check.
 */
import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

export interface GoogleIdentity {
  sub: string;
  email: string | null;
  name: string | null;
  picture: string | null;
}

export type VerifyResult =
  | { ok: true; identity: GoogleIdentity }
  | { ok: false; reason: 'invalid' | 'email_unverified' | 'keys_unavailable' };

export type GoogleVerifier = (idToken: string) => Promise<VerifyResult>;

const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

export function createGoogleVerifier(options: {
  keys: JWTVerifyGetKey;
  audiences: string[];
  now?: () => number;
}): GoogleVerifier {
  return async (idToken) => {
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, options.keys, {
        issuer: GOOGLE_ISSUERS,
        audience: options.audiences,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        currentDate: options.now ? new Date(options.now()) : undefined,
        clockTolerance: 30,
      }));
    } catch (err) {
      // The key set could not be fetched: not the user's fault, answered as unavailable.
      if (err instanceof errors.JWKSTimeout || (err instanceof Error && err.name === 'TypeError'))
        return { ok: false, reason: 'keys_unavailable' };
      return { ok: false, reason: 'invalid' };
    }
    if (typeof payload.sub !== 'string' || payload.sub === '')
      return { ok: false, reason: 'invalid' };
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (!verified) return { ok: false, reason: 'email_unverified' };
    return {
      ok: true,
      identity: {
        sub: payload.sub,
        email: textOrNull(payload.email),
        name: textOrNull(payload.name),
        picture: textOrNull(payload.picture),
      },
    };
  };
}

export function remoteKeys(url: string): JWTVerifyGetKey {
  return createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30000 });
}
