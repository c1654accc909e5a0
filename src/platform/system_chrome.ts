/**
 * Status bar and screen orientation. On a device: a transparent status bar with dark icons
 * over the app, and portrait (up and down) only. In a browser there is nothing to set.
 */
import { isNativePlatform, nativePlatform } from './native';
import { resolvedColor } from '../styles/colors';

export async function applySystemChrome(): Promise<void> {
  if (!isNativePlatform()) return;
  const [{ StatusBar, Style }, { ScreenOrientation }] = await Promise.all([
    import('@capacitor/status-bar'),
    import('@capacitor/screen-orientation'),
  ]);
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    // "Light" is the style for light backgrounds: dark icons.
    StatusBar.setStyle({ style: Style.Light }),
    nativePlatform() === 'android' ? StatusBar.setBackgroundColor({ color: resolvedColor('status-bar') }) : Promise.resolve(),
    ScreenOrientation.lock({ orientation: 'portrait' }),
  ]);
}
