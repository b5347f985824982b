// `npm start`: the real server (SQLite in ./data), a local development identity provider for
// the browser's Google sign-in stand-in, and the Vite dev server pointed at both. Ports:
// APP_PORT (5173) for the app, API_PORT (8787) for the server, IDP_PORT (8788) for the identity
// provider. Ctrl-C stops all three.
import { spawn } from 'node:child_process';
import { startDevIdentityProvider } from './devIdentityProvider.mjs';

const appPort = Number(process.env.APP_PORT || 5173);
const apiPort = Number(process.env.API_PORT || 8787);
const idpPort = Number(process.env.IDP_PORT || 8788);
const clientId = process.env.GOOGLE_CLIENT_IDS || '000000000000-local.apps.googleusercontent.com';

const idp = await startDevIdentityProvider({
  port: idpPort,
  audience: clientId.split(',')[0].trim(),
});
const appOrigins = [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      NODE_ENV: 'development',
      HOST: '127.0.0.1',
      PORT: String(apiPort),
      DATABASE_URL: process.env.DATABASE_URL || 'sqlite:./data/tavolen.sqlite',
      GOOGLE_CLIENT_IDS: clientId,
      GOOGLE_JWKS_URL: idp.jwksUrl,
      CORS_ORIGINS: [
        process.env.CORS_ORIGINS || 'https://localhost,http://localhost',
        ...appOrigins,
      ].join(','),
    },
  }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api/v1`,
      VITE_GOOGLE_SERVER_CLIENT_ID: clientId.split(',')[0].trim(),
      VITE_DEV_ID_TOKEN_URL: idp.tokenUrl,
    },
  }),
];

function stopAll(code) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  void idp.close().finally(() => process.exit(code));
}

for (const c of children) c.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
