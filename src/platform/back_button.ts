/** Android's back button closes the top page; on the root page it leaves the app. */
import { Navigator } from '../navigation/navigator';
import { isNativePlatform } from './native';

export async function listenToBackButton(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => {
    if (Navigator.canPop) Navigator.pop();
    else void App.minimizeApp();
  });
}
