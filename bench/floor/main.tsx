// The floor the login screen is measured against: React and only the antd-mobile controls
// and icons the login screen uses (ConfigProvider, Input, Button, Dialog, Toast, Mask,
// DotLoading; the eye, tick and information icons), drawing the same fields with no app code.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Dialog, DotLoading, Input, Mask, Toast } from 'antd-mobile';
import { CheckOutline, EyeInvisibleOutline, EyeOutline, InformationCircleOutline } from 'antd-mobile-icons';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Floor() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: 24 }}>
        <h1>登录</h1>
        <Input placeholder="请填写手机号码/用户名" value={account} onChange={setAccount} />
        <div style={{ display: 'flex' }}>
          <Input placeholder="请填写登录密码" type={hidden ? 'password' : 'text'} value={password} onChange={setPassword} />
          <span onClick={() => setHidden(!hidden)}>{hidden ? <EyeInvisibleOutline /> : <EyeOutline />}</span>
        </div>
        <Button
          block
          color="primary"
          onClick={() => {
            if (!account) {
              Toast.show({ icon: <InformationCircleOutline />, content: '请填写登录账号' });
              return;
            }
            setBusy(true);
            void Dialog.confirm({ content: '同意' }).finally(() => setBusy(false));
          }}
        >
          立即登录
        </Button>
        <CheckOutline />
        {busy ? <DotLoading /> : null}
        <Mask visible={false} />
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
