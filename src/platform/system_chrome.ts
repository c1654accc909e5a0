/**
 * Status bar and screen orientation. On a device: a transparent status bar with dark icons
 * over the app, and portrait (up and down) only. In a browser there is nothing to set.
 * `statusBarColor` is a resolved colour: the native call reads no CSS variable.
 */
import { isNativePlatform, nativePlatform } from './native';

export async function applySystemChrome(statusBarColor: string): Promise<void> {
  if (!isNativePlatform()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    // "Light" is the style for light backgrounds: dark icons.
    StatusBar.setStyle({ style: Style.Light }),
    nativePlatform() === 'android' ? StatusBar.setBackgroundColor({ color: statusBarColor }) : Promise.resolve(),
    ScreenOrientation.lock({ orientation: 'portrait' }),
  ]);
}
