/**
 * A change notifier for `useSyncExternalStore`: listeners are told of every change, and the
 * version moves with each notification so React sees a new snapshot.
 */
import { useSyncExternalStore } from 'react';

type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, for `useSyncExternalStore`. */
  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/** Redraws the calling component at every notification of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion);
  return notifier;
}
