/**
 * System bars and the native launch screen. On Android: edge-to-edge with transparent status and
 * navigation bars and dark icons on both, launch screen held until the first frame. MainActivity
 * and the app theme set the same before the page runs; this repeats it once the bridge is up,
 * since plugins may restyle the bars. The browser has none of these.
 */
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SystemUiPort {
  /** Draw behind transparent status and navigation bars, dark icons on both. */
  setEdgeToEdge(): Promise<void>;
  /** Hide the native launch screen (the first app frame is ready). */
  releaseLaunchScreen(): Promise<void>;
}

/** The parts of the plugins this port uses; tests hand in fakes. */
export interface SystemUiPlugins {
  systemBars: Pick<typeof SystemBars, 'setStyle'>;
  statusBar: Pick<typeof StatusBar, 'setOverlaysWebView' | 'setBackgroundColor'>;
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
}

export function capacitorSystemUiWith(plugins: SystemUiPlugins): SystemUiPort {
  return {
    async setEdgeToEdge() {
      // Up to Android 14 the status bar plugin decides whether the page lies under the bar;
      // from Android 15 the system enforces it and these two calls change nothing.
      await plugins.statusBar.setOverlaysWebView({ overlay: true });
      await plugins.statusBar.setBackgroundColor({ color: '#00000000' });
      // No `bar`: both bars. Light = dark icons for a light page.
      await plugins.systemBars.setStyle({ style: SystemBarsStyle.Light });
    },
    async releaseLaunchScreen() {
      await plugins.splashScreen.hide();
    },
  };
}

export const capacitorSystemUi: SystemUiPort = capacitorSystemUiWith({
  systemBars: SystemBars,
  statusBar: StatusBar,
  splashScreen: SplashScreen,
});

export const browserSystemUi: SystemUiPort = {
  async setEdgeToEdge() {},
  async releaseLaunchScreen() {},
};

export const systemUi: SystemUiPort = Capacitor.isNativePlatform()
  ? capacitorSystemUi
  : browserSystemUi;
