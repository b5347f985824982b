/**
 * Regenerates the Android launcher icons and launch screen images from the app's own logo
 * (public/assets/icons/splash_logo.png) with @capacitor/assets: the logo on navy. The outputs are
 * committed under android/app/src/main/res; run `npm run android:assets` only when the logo changes.
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const LAUNCH_NAVY = '#0B132B';

const root = resolve('.');
// The generator takes its source folder relative to the project.
const workRel = 'node_modules/.cache/tavolen-assets';
const work = join(root, workRel);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  copyFileSync(join(root, 'public/assets/icons/splash_logo.png'), join(work, 'logo.png'));
  // prettier-ignore
  execFileSync(join(root, 'node_modules/.bin/capacitor-assets'), [
    'generate', '--android', '--assetPath', workRel, '--androidProject', 'android',
    '--iconBackgroundColor', LAUNCH_NAVY, '--iconBackgroundColorDark', LAUNCH_NAVY,
    '--splashBackgroundColor', LAUNCH_NAVY, '--splashBackgroundColorDark', LAUNCH_NAVY,
    '--logoSplashScale', '0.3',
  ], { cwd: root, stdio: 'inherit' });
} finally {
  rmSync(work, { recursive: true, force: true });
}
