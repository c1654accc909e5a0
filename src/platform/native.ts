/**
 * Whether the app runs inside the Capacitor shell. The native bridge defines
 * `window.Capacitor` before the app's scripts run, so this needs no import of
 * `@capacitor/core`, and the browser build's first screen never loads it.
 */
interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function bridge(): CapacitorBridge | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as { Capacitor?: CapacitorBridge }).Capacitor;
}

export function isNativePlatform(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

export function nativePlatform(): string {
  return bridge()?.getPlatform?.() ?? 'web';
}
