/*
 * Drives the login page against a fake gateway, mainly through the consent dialog that opens by
 * itself soon after rendering. Each test has to answer that dialog and let it close before going
 * on, or a later search could find the old one. What the gateway received and what the overlay
 * shows then tell whether a tap led to a login.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from 'antd-mobile';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, refuse, type FakeReply } from '../../../test/fake_gateway';
import { withSessionGateway } from '../../../test/session_gateway';
import { waitForOverlaysToOpen } from '../../../test/overlays';
import { Overlay } from '../../platform/overlay';
import { CenteredToast } from '../common/centered_toast';
import { LoginPage } from './login_page';

const fake = withSessionGateway();

afterEach(async () => {
  // A dialog closed in its first frame stays in the body: let each open fully, then clear.
  await waitForOverlaysToOpen();
  // Closes dialogs a test left open. The wait after it is needed because a closed dialog may stay
  // in the body for a while and would then be found by the next test.
  Dialog.clear();
  await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
});

/**
 * Waits for the dialog, which the page opens only after 100 ms, and limits later searches to its
 * contents.
 */
async function consentDialog() {
  return within(await screen.findByRole('dialog', {}, { timeout: 2000 }));
}

/** Waits until antd-mobile's dialog has gone, so the next one found is a new one. */
async function dialogGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), { timeout: 2000 });
}

describe('LoginPage', () => {
  it('asks for consent shortly after it appears; "同意" ticks the box and a tap unticks it', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<LoginPage />);
    const box = screen.getByRole('checkbox');
    expect(box).toHaveAttribute('aria-checked', 'false');
    await user.click((await consentDialog()).getByRole('button', { name: '同意' }));
    await waitFor(() => expect(box).toHaveAttribute('aria-checked', 'true'));
    await dialogGone();
    // Unticking needs no dialog: the page clears the consent at once.
    await user.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
  });

  it('checks the fields first, then asks for consent once and logs in while the box stays empty', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    fake.current().on('quorvenda.newuser.loginApi.login', refuse('账号或密码错误', '请检查后重新输入', 1001));
    render(<LoginPage />);
    // Refusing leaves the box empty, so the login further down has to ask again.
    await user.click((await consentDialog()).getByRole('button', { name: '不同意' }));
    await dialogGone();
    const login = screen.getByRole('button', { name: '立即登录' });
    await user.click(login);
    expect(await screen.findByText('请填写登录账号')).toBeInTheDocument();
    // Takes the message down so that it isn't still on screen in the next step.
    CenteredToast.clear();
    await user.type(screen.getByPlaceholderText('请填写手机号码/用户名'), 'demo');
    await user.click(login);
    expect(await screen.findByText('请填写登录密码')).toBeInTheDocument();
    CenteredToast.clear();
    // Blanks count as filled and go as typed.
    await user.type(screen.getByPlaceholderText('请填写登录密码'), ' ');
    await user.click(login);
    // This second dialog appears only now that both fields are filled; the two taps before it
    // ended at a field message.
    await user.click((await consentDialog()).getByRole('button', { name: '同意' }));
    // The overlay joins the gateway's two messages with a blank.
    await waitFor(() => expect(Overlay.current).toEqual({ kind: 'error', text: '账号或密码错误 请检查后重新输入' }));
    expect(String((fake.current().callsOf('quorvenda.newuser.loginApi.login')[0]!.data as Record<string, unknown>).password)).toBe(' ');
    // Accepting during a login counts for that one login only and doesn't tick the box.
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it('sends one login for a quick double tap on "立即登录"', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    let answer: (reply: FakeReply) => void = () => {};
    // Holds the reply back until answer is called, so all three taps fall within one running
    // login.
    fake.current().on('quorvenda.newuser.loginApi.login', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    render(<LoginPage />);
    const consent = await consentDialog();
    await waitForOverlaysToOpen();
    // With consent given up front, the taps below go straight to the login without a dialog in
    // between.
    await user.click(consent.getByRole('button', { name: '同意' }));
    await dialogGone();
    await user.type(screen.getByPlaceholderText('请填写手机号码/用户名'), 'demo');
    await user.type(screen.getByPlaceholderText('请填写登录密码'), 'Demo@2026');
    const login = screen.getByRole('button', { name: '立即登录' });
    fireEvent.click(login);
    fireEvent.click(login);
    fireEvent.click(login);
    await waitFor(() => expect(fake.current().callsOf('quorvenda.newuser.loginApi.login')).toHaveLength(1));
    answer(refuse('账号或密码错误'));
    await waitFor(() => expect(Overlay.current?.kind).toBe('error'));
    // Once the login has ended, the next tap tries again.
    fake.current().on('quorvenda.newuser.loginApi.login', ok(''));
    // The total of 2 is the held login plus this one, which proves that a failed login doesn't
    // leave the button blocked.
    fireEvent.click(login);
    await waitFor(() => expect(fake.current().callsOf('quorvenda.newuser.loginApi.login')).toHaveLength(2));
  });
});
