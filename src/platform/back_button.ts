/**
 * Android's back button. `closeTop` closes whatever is on top and says whether there was
 * anything; with nothing left to close the button leaves the app. Who is on top (pages,
 * dialogs, sheets) is the caller's to know.
 */
import { isNativePlatform } from './native';

export async function onBackButton(closeTop: () => boolean): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (!closeTop()) void App.minimizeApp();
  });
}
