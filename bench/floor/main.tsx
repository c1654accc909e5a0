// The floor the login screen is measured against: React and only the antd-mobile controls
// the login screen uses, drawing the same fields, with no app code around them.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Dialog, Input, Toast } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Floor() {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  return (
    <ConfigProvider locale={zhCN}>
      <div style={{ padding: 24 }}>
        <h1>登录</h1>
        <Input placeholder="请填写手机号码/用户名" value={account} onChange={setAccount} />
        <Input placeholder="请填写登录密码" type="password" value={password} onChange={setPassword} />
        <Button block color="primary" onClick={() => {
            if (account) void Dialog.confirm({ content: '同意' });
            else Toast.show('请填写登录账号');
          }}>
          立即登录
        </Button>
      </div>
    </ConfigProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Floor />
  </StrictMode>,
);
