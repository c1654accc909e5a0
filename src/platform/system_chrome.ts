/**
 * Status bar and screen orientation. On a device: a transparent status bar with dark icons
 * over the app, and portrait (up and down) only. In a browser there is nothing to set.
 */
import { Capacitor } from '@capacitor/core';

export async function applySystemChrome(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    // "Light" is the style for light backgrounds: dark icons.
    StatusBar.setStyle({ style: Style.Light }),
    Capacitor.getPlatform() === 'android' ? StatusBar.setBackgroundColor({ color: '#00000000' }) : Promise.resolve(),
    ScreenOrientation.lock({ orientation: 'portrait' }),
  ]);
}
