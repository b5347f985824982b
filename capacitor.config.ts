import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tavolen.cv',
  appName: 'Tavolen',
  webDir: 'dist',
  plugins: {
    // The splash screen page releases the launch screen itself once it has painted.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0B132B' },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
