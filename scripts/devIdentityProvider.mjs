// @ts-check
// A local development identity provider for `npm start` and the end-to-end smoke test. It
// holds an RS256 key pair, serves its public key set at /jwks.json, and at /token signs ID
// tokens as Google does (iss accounts.google.com, the configured audience, one hour, a
// verified e-mail). The server verifies them through GOOGLE_JWKS_URL exactly as it verifies
// Google's. Loopback only; never part of a deployment.
import http from 'node:http';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';

/**
 * @param {{ port?: number; audience: string; host?: string }} options
 * @returns {Promise<{ url: string; jwksUrl: string; tokenUrl: string; close(): Promise<void> }>}
 */
export async function startDevIdentityProvider({ port = 0, audience, host = '127.0.0.1' }) {
  const { privateKey, publicKey } = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'dev-key', alg: 'RS256', use: 'sig' };

  /** @param {URLSearchParams} q */
  const sign = (q) =>
    new SignJWT({
      email: q.get('email') || 'rina.wijaya@example.com',
      email_verified: true,
      name: q.get('name') || 'Rina Wijaya',
    })
      .setProtectedHeader({ alg: 'RS256', kid: 'dev-key' })
      .setIssuer('https://accounts.google.com')
      .setAudience(audience)
      .setSubject(q.get('sub') || 'dev-subject-1')
      .setIssuedAt()
      .setExpirationTime('1h')
      .sign(privateKey);

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    /** @param {number} status @param {unknown} body */
    const send = (status, body) => {
      res.writeHead(status, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      res.end(JSON.stringify(body));
    };
    if (url.pathname === '/jwks.json') return send(200, { keys: [jwk] });
    if (url.pathname === '/token')
      return void sign(url.searchParams).then(
        (idToken) => send(200, { id_token: idToken }),
        () => send(500, { error: 'could not sign' }),
      );
    send(404, { error: 'not found' });
  });
  await /** @type {Promise<void>} */ (new Promise((resolve) => server.listen(port, host, resolve)));
  const addr = /** @type {import('node:net').AddressInfo} */ (server.address());
  const base = `http://${host}:${addr.port}`;
  return {
    url: base,
    jwksUrl: `${base}/jwks.json`,
    tokenUrl: `${base}/token`,
    close: () =>
      /** @type {Promise<void>} */ (new Promise((resolve) => server.close(() => resolve()))),
  };
}
