/*
 * Checks how the whole app reacts when the session begins or ends, by rendering it over a fake
 * gateway and changing the shared session manager. The session, the page stack and the open sheets
 * live outside the rendered tree, so each test sets them directly and then looks at both the
 * screen and the stack. The home page is replaced by one line of text, which serves as the sign
 * that the user is in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { withSessionGateway } from '../test/session_gateway';
import { Navigator } from './navigation/navigator';
import { Request } from './network/request';
import { SessionManager } from './network/api/new_user/data/user_data';
import { UserData } from './network/api/new_user/data/user_record';
import { DropdownSelector } from './ui/common/dropdown_selector';
import { App } from './app';

vi.mock('./ui/home/home_main_page', () => ({ default: () => <p>主页</p> }));

const fake = withSessionGateway();
// The page stack is shared by the tests, so pages left by one would show up in the next.
afterEach(() => act(() => Navigator.reset()));

describe('App', () => {
  it.each([
    ['a logout', () => SessionManager.shared.clear()],
    [
      'code 103',
      () => {
        fake.current().on('a.b', { code: 103, msg: '登录已过期', subMsg: '请重新登录' });
        // The rejection is swallowed because the effect on the session is what is tested. The
        // request is not awaited either; the search for the login button below does the waiting.
        void Request.shared.post('a.b', {}).catch(() => {});
      },
    ],
  ])('closes every page and sheet of the session after %s, showing the login page', async (_name, end) => {
    // Set before rendering, so the app opens on the home page.
    act(() => {
      SessionManager.shared.setUserData(Object.assign(new UserData(), { nickName: '演示商户' }));
    });
    render(<App />);
    await screen.findByText('主页');
    act(() => {
      void Navigator.push('/order/create', <p>创建工单表单</p>);
      void Navigator.push('/settings', <p>设置</p>);
    });
    void DropdownSelector.show({ title: '选择仓库', options: ['一号仓'], onSelected: () => {} });
    await screen.findByText('选择仓库');

    await act(async () => end());

    await screen.findByText('立即登录');
    expect(Navigator.stack).toEqual([]);
    expect(screen.queryByText('创建工单表单')).toBeNull();
    // Retried, since the sheet may leave the DOM later than the login page appears.
    await waitFor(() => expect(screen.queryByText('选择仓库')).toBeNull());
  });

  it('drops the caret the login page leaves behind once the user is in', async () => {
    render(<App />);
    const password = await screen.findByPlaceholderText('请填写登录密码');
    // A tap on "立即登录" takes the focus from the field, and its caret stays in the field's box.
    const range = document.createRange();
    // Places the caret in the field's parent by hand, giving the selection one range that must be
    // gone after login.
    range.setStart(password.parentElement as Node, 0);
    document.getSelection()?.addRange(range);

    act(() => {
      SessionManager.shared.setUserData(Object.assign(new UserData(), { nickName: '演示商户' }));
    });
    await screen.findByText('主页');
    // Dropped when the pages change; on a busy machine the home page can draw before that.
    await waitFor(() => expect(document.getSelection()?.rangeCount).toBe(0));
  });
});
