/**
 * The session caches (contracts, warehouses, signing firms, customer companies) are needed
 * only after a login, so their records and operations load with the first login instead of
 * with the login screen. Each cache registers its `clear` when its module loads, and ending
 * the session clears whichever caches exist, in the order they loaded. Each fill and each clear
 * is told to the listeners of `sessionCaches`.
 */
import { ChangeNotifier } from '../../utils/change_notifier';

const clearers: Array<() => void> = [];

/**
 * Told whenever a cache fills or clears, so screens that show cached data read it again: a
 * page opened before the reference data arrived fills in when it does.
 */
export const sessionCaches = new ChangeNotifier();

export function registerSessionCache(clear: () => void): void {
  clearers.push(clear);
}

export function clearSessionCaches(): void {
  clearers.forEach((clear) => clear());
  sessionCaches.notifyListeners();
}

/** The four caches, loaded on first use. */
export function loadSessionCaches() {
  return import('./session_cache_set');
}
