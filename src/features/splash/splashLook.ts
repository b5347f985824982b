/** What both splash frames share: the boot frame drawn by React alone and the navigator's page. */
export const SPLASH_DELAY_MS = 1400;
export const SPLASH_FADE_MS = 450;
export const LOGO_ANIMATION_MS = 700;
export const SPLASH_LOGO_ASSET = 'assets/icons/splash_logo.png';
