/*
 * Checks the password rule and the order of the form's messages as tables, then drives the whole
 * page against a fake gateway. Each page test registers the gateway's replies before the tap that
 * needs them, fills the fields as a user would, and reads the outcome from the screen, the
 * overlay, the shared session or the recorded calls. The title chooses the road: a forgotten
 * password starts from an empty number, a change from the number in the session, which therefore
 * has to be set before rendering.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { withSessionGateway } from '../../../test/session_gateway';
import { SessionManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { Overlay } from '../../platform/overlay';
import { ForgetPasswordPage, isValidPassword, passwordFormProblem } from './forget_password_page';

// Covers both length limits and each kind of character. Chinese characters add to the length but
// not to the kinds: "密码密码12" has six characters yet only digits count, while "密码ab12" has letters
// and digits and passes.
describe('isValidPassword', () => {
  it.each([
    ['abcd', false], // one kind
    ['abc1', true],
    ['ab1', false], // too short
    ['a1'.repeat(9), true], // 18 characters
    ['a1'.repeat(9) + 'b', false], // 19 characters
    ['密码密码12', false], // Chinese counts for no kind
    ['密码ab12', true],
    ['1234', false],
    ['12!!', true],
    ['ab"c', true], // the double quotation mark is one of the symbols
    ['ab-_', false], // "-" and "_" are not
    ['a b 1', true], // blanks are allowed
  ])('%s → %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

// Each failing row passes all the checks before the one it is meant for, so the table also fixes
// their order. "1380013800a" has 11 characters and still fails, which shows that the phone check
// looks at digits and not just at length.
describe('passwordFormProblem', () => {
  it.each([
    [['', '', ''], '请填写手机号码'],
    [['1380013800', '123456', 'abc1'], '请输入11位手机号码'],
    [['1380013800a', '123456', 'abc1'], '请输入11位手机号码'],
    [['13800138000', '', 'abc1'], '请填写短信验证码'],
    [['13800138000', '12345', 'abc1'], '验证码必须为6位数字'],
    [['13800138000', 'abcdef', ''], '请填写新密码'],
    [['13800138000', '123456', 'abcd'], '请设置4-18位，且数字、字母、符号任意2种组合的密码'],
    [['13800138000', 'abcdef', 'abc1'], null], // letters as the code: the gateway decides
  ])('%j → %s', ([phone, code, password], expected) => {
    expect(passwordFormProblem(phone!, code!, password!)).toBe(expected);
  });
});

describe('ForgetPasswordPage', () => {
  const session = SessionManager.shared;
  const fake = withSessionGateway();

  it('resets a forgotten password without a logout call, after the code road', async () => {
    // Turns off user-event's check of the pointer-events style, so a click isn't refused because
    // of CSS.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    fake.current().on('quorvenda.newuser.sms.sendSmsCode', ok());
    fake.current().on('quorvenda.newuser.user.forgetPwd', ok([], true));
    render(<ForgetPasswordPage title="忘记密码" />);
    const confirm = screen.getByRole('button', { name: '确定' });
    // The button stays disabled until phone, code and password are all filled.
    expect(confirm).toBeDisabled();
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    // The page prints 60 minus the counter, so "60秒" means the counter stands at 0 and counts
    // upwards. The button is disabled as long as the counter is below 60.
    expect(await screen.findByRole('button', { name: '60秒' })).toBeDisabled();
    // Seven digits are typed, and the field's maximum length of 6 drops the last.
    await user.type(screen.getByPlaceholderText('请输入验证码'), '1234567');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
    await user.type(screen.getByPlaceholderText('设置新密码'), 'New@2026');
    await user.click(confirm);
    await waitFor(() => expect(Overlay.current).toEqual({ kind: 'toast', text: '重置密码成功' }));
    // The exact list proves that no logout was sent: the title isn't "修改密码" and the session holds
    // no user, so the page skips startLogout.
    expect(fake.current().calls.map((c) => c.method)).toEqual(['quorvenda.newuser.sms.sendSmsCode', 'quorvenda.newuser.user.forgetPwd']);
  });

  it('shows "密码重置失败" and stays when the gateway refuses the reset', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    fake.current().on('quorvenda.newuser.user.forgetPwd', refuse('验证码错误', '请重新获取验证码'));
    render(<ForgetPasswordPage title="忘记密码" />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '000000');
    await user.type(screen.getByPlaceholderText('设置新密码'), 'New@2026');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The page shows its own fixed text here, not the gateway's message. It returns before leaving
    // the page, so the typed code is still in the field.
    expect(await screen.findByText('密码重置失败')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('000000');
  });

  it('in "修改密码" shows the masked number, disabled, and logs out after the change', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const record = new UserData();
    record.phoneNumber = '13800138000';
    // Must come before render, because the page reads the phone number from the session only once,
    // when its state is created.
    session.setUserData(record);
    fake.current().on('quorvenda.newuser.user.forgetPwd', ok([], true));
    fake.current().on('quorvenda.newuser.loginApi.logout', ok([], true));
    render(<ForgetPasswordPage title="修改密码" />);
    const phone = screen.getByPlaceholderText('请输入手机号');
    // Only the displayed value is masked; the page's state keeps all 11 digits.
    expect(phone).toHaveValue('138****8000');
    expect(phone).toBeDisabled();
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.type(screen.getByPlaceholderText('设置新密码'), 'New@2026');
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The page starts the logout without awaiting it, so the emptied session has to be waited for.
    await waitFor(() => expect(session.userData).toBeNull());
    // The full number went to the gateway, not the masked one.
    expect(String((fake.current().callsOf('quorvenda.newuser.user.forgetPwd')[0]!.data as Record<string, unknown>).phoneNumber)).toBe('13800138000');
  });

  it('in "修改密码" without a phone number answers the code button with "请填写手机号码"', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    // A user without a phone number leaves the page's phone empty. The code button is still
    // enabled then, and its handler stops at the empty check before anything is sent.
    session.setUserData(new UserData());
    render(<ForgetPasswordPage title="修改密码" />);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByText('请填写手机号码')).toBeInTheDocument();
    expect(fake.current().calls).toHaveLength(0);
  });

  it.each([
    ['获取验证码', 'quorvenda.newuser.sms.sendSmsCode'],
    ['确定', 'quorvenda.newuser.user.forgetPwd'],
  ])('a quick double tap on "%s" sends one request', async (button, method) => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let answer: (reply: FakeReply) => void = () => {};
    // The reply is a promise left open, with its resolver kept in answer, so the first request is
    // still under way when the second tap comes.
    fake.current().on(method, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<ForgetPasswordPage title="忘记密码" />);
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await user.type(screen.getByPlaceholderText('设置新密码'), 'New@2026');
    const target = screen.getByRole('button', { name: button });
    // fireEvent doesn't wait between the two clicks as user.click would, which makes the double
    // tap quick.
    fireEvent.click(target);
    fireEvent.click(target);
    // Also makes sure the handler has run, since answer does nothing until then.
    await waitFor(() => expect(fake.current().callsOf(method)).toHaveLength(1));
    answer(ok([], true));
    await waitFor(() => expect(Overlay.current?.kind).toBe('toast'));
    // Counted again after the reply, in case the second tap was merely delayed and not dropped.
    expect(fake.current().callsOf(method)).toHaveLength(1);
    // A reset that went through shows no failure afterwards.
    expect(screen.queryByText('密码重置失败')).toBeNull();
  });

  // Typing and pasting are tried apart: "1a2 b3" becomes "123" and "98-76" becomes "9876". The
  // paste goes to the focused element, hence the click on the field before it.
  it('keeps digits only in the code field, typed or pasted', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<ForgetPasswordPage title="忘记密码" />);
    const field = screen.getByPlaceholderText('请输入验证码');
    await user.type(field, '1a2 b3');
    expect(field).toHaveValue('123');
    await user.clear(field);
    await user.click(field);
    await user.paste('98-76');
    expect(field).toHaveValue('9876');
  });
});
