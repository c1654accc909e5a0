/**
 * The login page: account, password, the way to a forgotten password, and the consent to the
 * user agreement and the privacy policy, asked 100 ms after the page appears.
 */
import { useEffect, useState } from 'react';
import { Button, Input } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { openPage } from '../../navigation/routes';
import { CenteredToast } from '../common/centered_toast';
import { useSingleFlight } from '../common/use_single_flight';
import { ConfirmDialog, showDialog, type ConfirmResult } from '../common/confirm_dialog';
import { gotoPrivatePolicy, gotoUserAgreement } from './goto_url';
import { PasswordField } from './password_field';
import loginLogo from '../../assets/images/login_logo.png';
import './login.css';

const CONSENT_DELAY_MS = 100;

/** The consent dialog; resolves true only for "同意". A document title closes it as refused, then opens the document. */
export async function showPrivacyPolicyAlert(): Promise<boolean> {
  const result = await showDialog<ConfirmResult>((close) => {
    const open = (goto: () => Promise<unknown>) => () => {
      close(undefined);
      void goto();
    };
    return (
      <ConfirmDialog
        title=""
        content=""
        cancelText="不同意"
        confirmText="同意"
        onResult={close}
        richContent={
          <div className="consent-dialog-text">
            请认真阅读
            <button type="button" className="consent-link" onClick={open(gotoUserAgreement)}>
              《用户服务协议》
            </button>
            <button type="button" className="consent-link" onClick={open(gotoPrivatePolicy)}>
              《隐私政策》
            </button>
            的全部条款，接受后可开始使用我们的服务
          </div>
        }
      />
    );
  }, '用户服务协议和隐私政策');
  return result !== undefined;
}

export function LoginPage() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [consentGiven, setConsentGiven] = useState(false);

  // initShowAlert: every new login page asks for consent once, shortly after it appears.
  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void showPrivacyPolicyAlert().then((accepted) => {
        if (accepted && alive) setConsentGiven(true);
      });
    }, CONSENT_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  const toggleConsent = async () => {
    if (consentGiven) {
      setConsentGiven(false);
      return;
    }
    if (await showPrivacyPolicyAlert()) setConsentGiven(true);
  };

  // The session shows "登录中..." and every failure itself; the page waits only so that taps
  // while a login is under way start no second one.
  const loginAction = () => SessionManager.shared.login(account, password);

  const [onLogin] = useSingleFlight(async () => {
    // Texts go as typed: nothing is trimmed, and blanks count as filled.
    if (account === '') return CenteredToast.show('请填写登录账号');
    if (password === '') return CenteredToast.show('请填写登录密码');
    if (consentGiven) return loginAction();
    // Accepting here logs in once; the box stays as it was.
    if (await showPrivacyPolicyAlert()) await loginAction();
  });
  const [openForgotten] = useSingleFlight(() => openPage('passwordForget', { title: '忘记密码' }));

  const filled = account !== '' && password !== '';
  return (
    <main className="login-page">
      <div className="login-top-bar" />
      <img className="login-logo" src={loginLogo} alt="" />
      <div className="login-title">登录</div>
      <div className="login-field">
        <Input aria-label="账号" placeholder="请填写手机号码/用户名" value={account} onChange={setAccount} autoComplete="username" />
      </div>
      <PasswordField
        label="密码"
        placeholder="请填写登录密码"
        value={password}
        onChange={setPassword}
        autoComplete="current-password"
        shown={!passwordHidden}
        onToggle={() => setPasswordHidden((hidden) => !hidden)}
      />
      <div className="login-forgot">
        <button type="button" onClick={() => void openForgotten()}>
          忘记密码？
        </button>
      </div>
      <Button
        className="login-button"
        style={{ background: filled ? 'var(--color-primary-filter)' : 'var(--color-primary-filter-faded)' }}
        onClick={() => void onLogin()}
      >
        立即登录
      </Button>
      <div className="consent-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={consentGiven}
          aria-label="同意用户服务协议和隐私政策"
          className="consent-box"
          onClick={() => void toggleConsent()}
        >
          {consentGiven && <CheckOutline />}
        </button>
        <span>
          您已阅读并同意
          <button type="button" className="consent-link" onClick={() => void gotoUserAgreement()}>
            《用户服务协议》
          </button>
          和
          <button type="button" className="consent-link" onClick={() => void gotoPrivatePolicy()}>
            《隐私政策》
          </button>
        </span>
      </div>
    </main>
  );
}

export default LoginPage;
