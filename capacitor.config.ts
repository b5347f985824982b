import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavolen.cv',
  appName: 'Tavolen',
  webDir: 'dist',
  android: {
    // The pages come from https://localhost; nothing may be loaded over plain HTTP into them.
    allowMixedContent: false,
  },
  plugins: {
    // The splash screen page releases the launch screen itself once it has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0B132B' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
    // Dark icons on both transparent bars; safe-area insets reach the page's CSS.
    SystemBars: { style: 'LIGHT', insetsHandling: 'css' },
    // Only Google sign-in is used: the other providers' SDKs stay out of the APK.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
