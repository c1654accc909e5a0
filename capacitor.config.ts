/*
 * Configures the Capacitor shell to take its web files from dist and draw the page under a
 * transparent status bar.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvessa.merchant',
  appName: 'Orvessa',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
