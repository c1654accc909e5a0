/**
 * The session: who is logged in, for which customers, with which token. Nothing of it is kept
 * on the device, so every start begins logged out.
 *
 * Every session has its own epoch. Work that belongs to a session (the loads after a login, a
 * token refresh) checks its epoch before it writes, so whatever finishes after a logout or a
 * code 103 is dropped instead of landing in the ended session or in the next user's.
 */
import { Api } from '../../base_api';
import '../new_user';
import { AppException, RequestError } from '../../../errors';
import type { Int } from '../../../../utils/numbers';
import { callPresenter } from '../../../call_presenter';
import type { SessionHooks } from '../../../request';
import { ChangeNotifier, useNotifier } from '../../../../utils/change_notifier';
import { clearSessionCaches, loadSessionCaches } from '../../session_caches';
import type { UserData } from './user_record';
import { log } from '../../../../utils/log';

export type { UserData };

/** A token older than this is refreshed before it is used. */
const TOKEN_LIFETIME_MS = 600000;

/** The gateway token and its age; one refresh at a time, shared by every caller that waits. */
export class _TokenManager {
  private static instance: _TokenManager | undefined;
  static get shared(): _TokenManager {
    return (_TokenManager.instance ??= new _TokenManager());
  }

  private storedToken = '';
  private obtainedAt = Date.now();
  private pendingRefresh: Promise<string> | null = null;
  /** Moves on every setToken and clear: a refresh begun before that must not store its token. */
  private epoch = 0;

  /** The token to send ("" when none is held), refreshed first when it is too old. */
  get token(): Promise<string> {
    if (this.storedToken === '') return Promise.resolve('');
    if (!this.isExpired) return Promise.resolve(this.storedToken);
    if (this.pendingRefresh === null) {
      const refresh = this.refreshToken().finally(() => {
        if (this.pendingRefresh === refresh) this.pendingRefresh = null;
      });
      this.pendingRefresh = refresh;
    }
    return this.pendingRefresh;
  }

  /** Exactly 600000 ms old is still good; one millisecond more is not. */
  get isExpired(): boolean {
    return Date.now() - this.obtainedAt > TOKEN_LIFETIME_MS;
  }

  async refreshToken(): Promise<string> {
    const epoch = this.epoch;
    const token = await Api.shared.refreshToken(this.storedToken);
    if (epoch !== this.epoch) {
      // The session ended (or another login began) meanwhile: this token belongs to nobody.
      throw new AppException('token已经过期');
    }
    if (token === '') throw new AppException('token已经过期');
    this.setToken(token);
    return token;
  }

  /** Whether `token` is the one held now ("" while none is held). */
  holds(token: string): boolean {
    return token === this.storedToken;
  }

  /** The token held now, as it is ("" while none is held): never refreshed. */
  get held(): string {
    return this.storedToken;
  }

  setToken(token: string): void {
    this.storedToken = token;
    this.obtainedAt = Date.now();
    this.epoch += 1;
  }

  clear(): void {
    this.storedToken = '';
    this.obtainedAt = Date.now();
    this.pendingRefresh = null;
    this.epoch += 1;
  }
}

/** The one session: user record, customer ids, token; tells its listeners of every change. */
export class SessionManager extends ChangeNotifier {
  private static instance: SessionManager | undefined;
  static get shared(): SessionManager {
    return (SessionManager.instance ??= new SessionManager());
  }

  /** None while logged out. */
  userData: UserData | null = null;
  customerIds: Int[] = [];
  /** Moves when a session begins (afterLogin) and when it ends (clear). */
  private currentEpoch = 0;

  /** Names the session in front of the merchant; a token refresh keeps it. */
  get epoch(): number {
    return this.currentEpoch;
  }

  get token(): Promise<string> {
    return _TokenManager.shared.token;
  }

  /** Never fails: every failure ends in the presenter's error message. */
  async login(account: string, password: string): Promise<void> {
    const loading = callPresenter().loading('登录中...');
    // The epoch afterLogin gives its session; a failure after that session ended is nobody's news.
    let epoch: number | null = null;
    try {
      const token = await Api.shared.login(account, password);
      epoch = this.currentEpoch + 1;
      await this.afterLogin(token);
    } catch (error) {
      if (epoch === null || epoch === this.currentEpoch) {
        callPresenter().error((error instanceof RequestError ? error.readable : null) ?? '登录失败');
      }
    }
    // Also when the session ended meanwhile: its mask would hold the login page for ever. An
    // error shown in its place stays.
    callPresenter().dismiss(loading);
    try {
      this.notifyListeners();
    } catch (error) {
      log.failure('登录后刷新页面失败: ', error);
    }
  }

  /**
   * The steps after a successful login call. Fails when the user record or the customer ids
   * can't be loaded. Resolves false when the session ended while it ran: what it loaded was
   * dropped.
   */
  async afterLogin(token: string): Promise<boolean> {
    const epoch = ++this.currentEpoch;
    const ended = () => epoch !== this.currentEpoch;
    _TokenManager.shared.setToken(token);
    // Fetched while the user record loads; the caches' code is not part of the login screen.
    const cachesLoading = loadSessionCaches();
    cachesLoading.catch(() => {});
    const user = await Api.shared.getUserInfo();
    if (ended()) return false;
    this.setUserData(user);
    const ids = await Api.shared.getAllCustomer(user.userId);
    if (ended()) return false;
    this.customerIds = ids;
    const { ContractDataManager, WarehouseDataManager, SignedDataManager, CustomerDataManager } = await cachesLoading;
    if (ended()) return false;
    // Each cache is held by the instance asked: a clear meanwhile replaces it, and the
    // loaded rows stay in the replaced one.
    const contracts = ContractDataManager.shared;
    await contracts.getData(ids);
    if (ended()) return false;
    const rows = contracts.contracts;
    await WarehouseDataManager.shared.getData(rows.map((row) => row.warehouseId));
    if (ended()) return false;
    await SignedDataManager.shared.getData(rows.map((row) => row.signedfirmId));
    if (ended()) return false;
    await CustomerDataManager.shared.getData(rows.map((row) => row.customerCompanyId));
    if (ended()) return false;
    this.notifyListeners();
    return true;
  }

  setUserData(user: UserData): void {
    this.userData = user;
    this.notifyListeners();
  }

  /**
   * Ends the session on this phone at once, then asks the gateway to end it with the token it
   * held. A merchant who asks to leave has left, also on a phone that is offline or a line
   * that never answers: fails when the gateway's logout fails, with the session ended all the same.
   */
  async logout(): Promise<void> {
    const token = _TokenManager.shared.held;
    this.clear();
    if (token !== '') await Api.shared.logout(token);
  }

  /**
   * The gateway's code 103 for a call that carried `usedToken`: ends the session when that
   * token is still the session's, and says whether it did. A late answer to a call of an ended
   * session (or one sent before a token refresh) leaves the current session alone.
   */
  clearForToken(usedToken: string): boolean {
    if (!_TokenManager.shared.holds(usedToken)) return false;
    this.clear();
    return true;
  }

  /** Ends the session at once (logout, or the gateway's code 103). */
  clear(): void {
    this.currentEpoch += 1;
    _TokenManager.shared.clear();
    clearSessionCaches();
    this.userData = null;
    this.customerIds = [];
    this.notifyListeners();
  }
}

/** Redraws the calling component on every change of the session. */
export function useSession(): SessionManager {
  return useNotifier(SessionManager.shared);
}

/** How the gateway client reads the token and ends the session; handed to it once at start. */
export const sessionHooks: SessionHooks = {
  token: () => SessionManager.shared.token,
  clear: (usedToken) => SessionManager.shared.clearForToken(usedToken),
  epoch: () => SessionManager.shared.epoch,
};

/**
 * Starts a logout without waiting for it. The login page is all the merchant sees: a failed
 * call only means the gateway was not told, which they can do nothing about, and an error
 * over the login page would read as if the logout had failed.
 */
export function startLogout(): void {
  SessionManager.shared.logout().catch((error: unknown) => {
    log.failure('退出登录失败: ', error);
  });
}
