/**
 * Android's back button closes whatever is on top, as the browser's back does: the newest dialog
 * or sheet, else the top page; on a root page with nothing open it leaves the app.
 */
import { Navigator } from '../navigation/navigator';
import { isNativePlatform } from './native';

export async function listenToBackButton(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (Navigator.back() === 'none') void App.minimizeApp();
  });
}
