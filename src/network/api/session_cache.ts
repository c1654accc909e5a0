/**
 * What every session cache shares: one shared instance per cache class, made on first use and
 * replaced by a new, empty one when the session ends; loads that never fail; and the list of
 * caches to empty at the end of a session. This module knows none of the caches: each one
 * registers here when its module loads, so ending the session clears whichever caches exist,
 * in the order they loaded.
 */
import { ChangeNotifier } from '../../utils/change_notifier';
import { log } from '../../utils/log';

/**
 * Told whenever a cache fills or clears, so screens that show cached data read it again: a
 * page opened before the reference data arrived fills in when it does.
 */
export const sessionCaches = new ChangeNotifier();

const clearers: Array<() => void> = [];

export function clearSessionCaches(): void {
  clearers.forEach((clear) => clear());
  sessionCaches.notifyListeners();
}

/**
 * The shared instance of one cache class. `clear` puts a new instance in its place and leaves
 * the old one as it was, so a load still running fills the replaced instance, never the new
 * session's. A cache that keeps nothing a screen shows is made with `notifies` false.
 */
export class SessionCache<C> {
  private instance: C | undefined;
  private readonly create: () => C;
  private readonly notifies: boolean;

  constructor(create: () => C, { notifies = true }: { notifies?: boolean } = {}) {
    this.create = create;
    this.notifies = notifies;
    clearers.push(() => this.clear());
  }

  get shared(): C {
    return (this.instance ??= this.create());
  }

  clear(): void {
    this.instance = this.create();
    if (this.notifies) sessionCaches.notifyListeners();
  }

  /**
   * Runs one load of the cache. Never fails: a failure is printed after `failurePrefix` and the
   * cache keeps what it held; a load that stored its rows tells the screens.
   */
  async fill(load: () => Promise<void>, failurePrefix: string): Promise<void> {
    try {
      await load();
      if (this.notifies) sessionCaches.notifyListeners();
    } catch (error) {
      log.failure(failurePrefix, error);
    }
  }
}
