/**
 * System bars and the native launch screen. On Android: edge-to-edge with transparent bars and
 * dark icons, launch screen held until the first frame. The browser has none of these.
 */
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { SplashScreen } from '@capacitor/splash-screen';

export interface SystemUiPort {
  /** Draw behind transparent status and navigation bars, dark icons on both. */
  setEdgeToEdge(): Promise<void>;
  /** Hide the native launch screen (the first app frame is ready). */
  releaseLaunchScreen(): Promise<void>;
}

export const capacitorSystemUi: SystemUiPort = {
  async setEdgeToEdge() {
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light = dark text/icons for a light background.
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
  },
  async releaseLaunchScreen() {
    await SplashScreen.hide();
  },
};

export const browserSystemUi: SystemUiPort = {
  async setEdgeToEdge() {},
  async releaseLaunchScreen() {},
};

export const systemUi: SystemUiPort = Capacitor.isNativePlatform()
  ? capacitorSystemUi
  : browserSystemUi;
