/**
 * The session caches (contracts, warehouses, signing firms, customer companies) as the session
 * and the screens see them. Their records and operations are needed only after a login, so they
 * load with the first login instead of with the login screen. Each fill and each clear is told
 * to the listeners of `sessionCaches`.
 */
export { clearSessionCaches, sessionCaches } from './session_cache';

/** The four caches, loaded on first use. */
export function loadSessionCaches() {
  return import('./session_cache_set');
}
