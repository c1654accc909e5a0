/**
 * Resetting a forgotten password ("忘记密码", from the login page) or changing the password of
 * the logged-in user ("修改密码", from the settings), both by SMS code.
 */
import { useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/new_user/new_user';
import { SessionSmsManager } from '../../network/api/new_user/new_user';
import { SessionManager, startLogout } from '../../network/api/new_user/data/user_data';
import { Navigator, usePage } from '../../navigation/navigator';
import { Overlay } from '../../platform/overlay';
import { useNotifier } from '../../utils/change_notifier';
import { log } from '../../utils/log';
import { maskPhone } from '../../utils/phone_mask';
import { CenteredToast } from '../common/centered_toast';
import { useSingleFlight } from '../common/use_single_flight';
import { PasswordField } from './password_field';
import './login.css';

export type PasswordPageTitle = '忘记密码' | '修改密码';

export function isValidPhoneNumber(phone: string): boolean {
  return /^\d{11}$/.test(phone);
}

const SYMBOLS = '!@#$%^&*(),.?":{}|<>';

/** 4 to 18 characters with at least two of: a digit, a Latin letter, one of the 20 symbols. */
export function isValidPassword(password: string): boolean {
  const length = [...password].length;
  if (length < 4 || length > 18) return false;
  const kinds = [/[0-9]/.test(password), /[A-Za-z]/.test(password), [...password].some((ch) => SYMBOLS.includes(ch))];
  return kinds.filter(Boolean).length >= 2;
}

/** The first failing check's message, or null when the form may be sent. */
export function passwordFormProblem(phone: string, code: string, password: string): string | null {
  if (phone === '') return '请填写手机号码';
  if (!isValidPhoneNumber(phone)) return '请输入11位手机号码';
  if (code === '') return '请填写短信验证码';
  if ([...code].length !== 6) return '验证码必须为6位数字';
  if (password === '') return '请填写新密码';
  if (!isValidPassword(password)) return '请设置4-18位，且数字、字母、符号任意2种组合的密码';
  return null;
}

/** The SMS code field keeps digits only, whatever is typed or pasted. */
export function smsCodeDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

const COUNTDOWN_SECONDS = 60;

export function ForgetPasswordPage({ title }: { title: PasswordPageTitle }) {
  const page = usePage();
  const changing = title === '修改密码';
  const [phone, setPhone] = useState(() => (changing ? (SessionManager.shared.userData?.phoneNumber ?? '') : ''));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The countdown outlives the page on purpose: its timer stops by itself after 60 s.
  const [sms] = useState(() => new SessionSmsManager());
  useNotifier(sms);

  const inputsComplete = phone !== '' && code !== '' && password !== '';
  const countdown = sms.smsCodeCountDown;
  const counting = countdown < COUNTDOWN_SECONDS;

  const [_getVerificationCode, sending] = useSingleFlight(async () => {
    if (phone === '') return CenteredToast.show('请填写手机号码');
    if (!isValidPhoneNumber(phone)) return CenteredToast.show('请输入11位手机号码');
    try {
      await sms.getSmsCode(phone);
    } catch {
      CenteredToast.show('获取验证码失败，请重试');
    }
  });

  const [_resetPassword, resetting] = useSingleFlight(async () => {
    const problem = passwordFormProblem(phone, code, password);
    if (problem !== null) return CenteredToast.show(problem);
    try {
      await Api.shared.forgetPwd(phone, code, password);
    } catch (error) {
      log.failure('密码重置失败: ', error);
      CenteredToast.show('密码重置失败');
      return;
    }
    // A forgotten password is reset without a session: there is nothing to log out of, and
    // a logout call would only replace the success message with its own.
    if (changing || SessionManager.shared.userData !== null) startLogout();
    Navigator.popAll();
    Overlay.toast('重置密码成功');
  });

  return (
    <div className="password-page">
      <div className="password-back-row">
        <button type="button" aria-label="返回" onClick={() => page.pop()}>
          <LeftOutline />
        </button>
      </div>
      <div className="password-title">{title}</div>
      <div className="login-field">
        <Input
          aria-label="手机号"
          placeholder="请输入手机号"
          inputMode="numeric"
          value={changing ? maskPhone(phone) : phone}
          onChange={setPhone}
          disabled={changing}
        />
      </div>
      <div className="login-field">
        <Input aria-label="验证码" placeholder="请输入验证码" inputMode="numeric" maxLength={6} value={code} onChange={(typed) => setCode(smsCodeDigits(typed))} autoComplete="one-time-code" />
        <button type="button" className="password-code-button" disabled={counting || sending} onClick={() => void _getVerificationCode()}>
          {counting ? `${COUNTDOWN_SECONDS - countdown}秒` : '获取验证码'}
        </button>
      </div>
      <PasswordField
        label="新密码"
        placeholder="设置新密码"
        value={password}
        onChange={setPassword}
        autoComplete="new-password"
        shown={passwordShown}
        onToggle={() => setPasswordShown((shown) => !shown)}
      />
      <div className="password-hint">4-18位，且数字、字母、符号任意2种组合</div>
      <Button
        className="login-button"
        style={{ background: inputsComplete ? 'var(--color-primary-filter)' : 'var(--color-primary-filter-faded)' }}
        disabled={!inputsComplete}
        loading={resetting}
        onClick={() => void _resetPassword()}
      >
        确定
      </Button>
    </div>
  );
}

export default ForgetPasswordPage;
