/**
 * `npm run android:sync`: checks the release settings, builds the web app and copies it with the
 * plugins into android/ (`cap sync android`) using the project's own pinned Node 22.
 */
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { ensureNode22 } from './node22';
import {
  filesHoldingValues,
  localDevelopmentValues,
  localOnlyValues,
  releaseSettingProblems,
} from './releaseGuard';

const root = resolve('.');
const local = localDevelopmentValues(root);
// The build runs in the mode "release" (config.ts then has no local fallbacks); these are the values
// it will see: .env, .env.local, .env.release, .env.release.local and the shell's environment.
const MODE = 'release';
const env = { ...loadEnv(MODE, root, 'VITE_'), ...process.env };
const problems = releaseSettingProblems(env, local, localOnlyValues(root));
if (problems.length > 0) {
  console.error(
    [
      'android:sync refuses to build an app with settings that cannot work on a phone:',
      ...problems.map((p) => `  - ${p}`),
      'Set them in the environment or in .env.release.local (see README, "Android build"), then',
      'run it again. npm start and npm test keep the local values.',
    ].join('\n'),
  );
  process.exit(1);
}

const run = (cmd: string, args: string[]) =>
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });
run(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', MODE]);

const leaked = filesHoldingValues(join(root, 'dist'), Object.values(local));
if (leaked.length > 0) {
  console.error(['The build still holds local development values:', ...leaked].join('\n  '));
  process.exit(1);
}

const node22 = ensureNode22(root);
run(node22, [join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android']);
