/**
 * The user service (login, user record, token refresh, logout, SMS code, password reset, the
 * user's customers) and the SMS-code countdown of the password page.
 */
import { Api, installApi } from '../base_api';
import { Request } from '../../request';
import { isJsonObject, type JsonObject } from '../../../utils/lossless';
import type { Int } from '../../../utils/numbers';
import { intFromText } from '../../../utils/numbers';
import { JsonReader, JsonReadError, jsonText } from '../../json/reader';
import { dataRows } from '../../json/rows';
import { callPresenter } from '../../call_presenter';
import { appSettings } from '../../../settings';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { UserData } from './data/user_record';

/** The token in `adata.token`; absent or not a text fails the call. */
function adataToken(body: Parameters<typeof JsonReader.of>[0], where: string): string {
  const adata = JsonReader.of(body, 'strict', where).object('adata');
  if (adata === null) throw new JsonReadError(`${where}.adata`, 'object', null);
  const token = JsonReader.of(adata, 'strict', `${where}.adata`).text('token');
  if (token === null) throw new JsonReadError(`${where}.adata.token`, 'text', null);
  return token;
}

/** The customers are asked for 100 at a time. */
const CUSTOMER_PAGE_SIZE = 100;
/** A gateway that ignores `pageNum` would otherwise be asked for ever. */
const MAX_CUSTOMER_PAGES = 100;

/** A row's `customerId`, taken as text and read as a decimal integer. */
function customerIdOf(row: JsonObject, index: number): Int {
  const text = jsonText(row.customerId);
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    throw new JsonReadError(`getAll.data[${index}].customerId`, 'decimal integer', row.customerId ?? null);
  }
  return intFromText(text.replace(/^\+/, ''));
}

export const NewUserApi = installApi({
  async login(this: Api, username: string, password: string): Promise<string> {
    const body = await Request.shared.post('quorvenda.newuser.loginApi.login', {
      data: { username, password, app: 'customer' },
      needLoading: false,
    });
    return adataToken(body, 'login');
  },

  async getUserInfo(this: Api): Promise<UserData> {
    const body = await Request.shared.post('quorvenda.newuser.loginApi.getInfo', { needLoading: false });
    const rows = dataRows(body, 'getInfo');
    if (rows.length === 0) throw new JsonReadError('getInfo.data[0]', 'object', null);
    const { UserData: Record } = await import('./data/user_record');
    return Record.fromJson(rows[0]!);
  },

  /** Sent with `oldToken`, the stored token itself, so the refresh never waits for itself. */
  async refreshToken(this: Api, oldToken: string): Promise<string> {
    const body = await Request.shared.post('quorvenda.newuser.loginApi.refreshToken', {
      data: { app: 'customer' },
      needLoading: false,
      oldToken,
    });
    return adataToken(body, 'refreshToken');
  },

  /**
   * Ends `token`'s session at the gateway. Sent once the session on the phone has already
   * ended, with that session's token and without the overlay: nothing of it is the next
   * screen's news.
   */
  async logout(this: Api, token: string): Promise<boolean> {
    await Request.shared.post('quorvenda.newuser.loginApi.logout', { needLoading: false, oldToken: token });
    return true;
  },

  async forgetPwd(this: Api, phoneNumber: string, smsCode: string, password: string): Promise<boolean> {
    await Request.shared.post('quorvenda.newuser.user.forgetPwd', { data: { phoneNumber, smsCode, password } });
    return true;
  },

  async sendSmsCode(this: Api, phoneNumber: string): Promise<void> {
    await Request.shared.post('quorvenda.newuser.sms.sendSmsCode', {
      data: { phoneNumber, inviteCode: appSettings.smsInviteCode },
    });
  },

  /**
   * The ids of all the user's customers, in answer order, asked for page after page of 100 until
   * a page comes back short or the last page named by `adata.pages` has arrived; one unreadable
   * id fails the whole list.
   */
  async getAllCustomer(this: Api, userId: Int): Promise<Int[]> {
    const ids: Int[] = [];
    for (let pageNum = 1; pageNum <= MAX_CUSTOMER_PAGES; pageNum += 1) {
      const body = await Request.shared.post('quorvenda.customer.customerUser.getAll', {
        data: { pageNum, pageSize: CUSTOMER_PAGE_SIZE, userId },
        needLoading: false,
      });
      const rows = dataRows(body, 'getAll');
      rows.forEach((row, index) => ids.push(customerIdOf(row, index)));
      const pages = isJsonObject(body.adata) ? JsonReader.of(body.adata, 'lenient').int('pages') : null;
      if (rows.length < CUSTOMER_PAGE_SIZE || (pages !== null && pageNum >= Number(pages))) break;
    }
    return ids;
  },
});

type NewUserOperations = typeof NewUserApi;
declare module '../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Api extends NewUserOperations {}
}

const COUNTDOWN_SECONDS = 60;

/** Drives the SMS-code button: sends a code, then counts 60 s down before the next one. */
export class SessionSmsManager extends ChangeNotifier {
  /** Starts a full interval in the past, so a code can be asked for at once. */
  private lastSent = Date.now() - COUNTDOWN_SECONDS * 1000;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** Whole seconds since the last code was sent; the button reads 60 minus this while below 60. */
  get smsCodeCountDown(): number {
    return Math.trunc((Date.now() - this.lastSent) / 1000);
  }

  /** Fails (after the overlay's error) when the gateway refuses; no countdown starts then. */
  async getSmsCode(phoneNumber: string): Promise<void> {
    await Api.shared.sendSmsCode(phoneNumber);
    callPresenter().toast('验证码发送成功');
    this.startSmsCodeTimer();
  }

  startSmsCodeTimer(): void {
    this.lastSent = Date.now();
    // A second start restarts the count instead of running two timers.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      if (this.smsCodeCountDown > COUNTDOWN_SECONDS - 1 && this.timer !== null) {
        clearInterval(this.timer);
        this.timer = null;
      }
      this.notifyListeners();
    }, 1000);
  }
}
