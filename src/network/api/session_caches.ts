/**
 * The session caches (contracts, warehouses, signing firms, customer companies) are needed
 * only after a login, so their records and operations load with the first login instead of
 * with the login screen. Each cache registers its `clear` when its module loads, and ending
 * the session clears whichever caches exist, in the order they loaded.
 */
const clearers: Array<() => void> = [];

export function registerSessionCache(clear: () => void): void {
  clearers.push(clear);
}

export function clearSessionCaches(): void {
  clearers.forEach((clear) => clear());
}

/** The four caches, loaded on first use. */
export function loadSessionCaches() {
  return import('./session_cache_set');
}
