/**
 * The session: who is logged in, for which customers, with which token.
 * (Login, token refresh and logout are filled in with the user service.)
 */
import { useSyncExternalStore } from 'react';
import type { Int } from '../../../json/numbers';

export class UserData {
  userId: Int = 0;
  nickName = '';
  phoneNumber = '';
  avatar = '';
}

type Listener = () => void;

export class SessionManager {
  private static instance: SessionManager | undefined;
  static get shared(): SessionManager {
    return (SessionManager.instance ??= new SessionManager());
  }

  userData: UserData | null = null;
  customerIds: Int[] = [];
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

  get token(): Promise<string> {
    return Promise.resolve('');
  }

  clear(): void {
    this.userData = null;
    this.customerIds = [];
    this.notifyListeners();
  }
}

/** Redraws the calling component on every change of the session. */
export function useSession(): SessionManager {
  useSyncExternalStore(SessionManager.shared.subscribe, SessionManager.shared.getVersion);
  return SessionManager.shared;
}
