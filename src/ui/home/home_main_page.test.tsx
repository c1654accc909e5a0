/*
 * Checks the frame around the home page: switching and swiping between tabs, logging out through
 * the drawer, and the drawer by itself. The home page is replaced by a stub whose mount count
 * tells when it is built anew and whose button stands for the avatar. jsdom does no layout, so the
 * swipe tests give the view a width and a scroll position by hand, then send it touch and scroll
 * events. Each test sets or clears the shared session's user before rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { refuse } from '../../../test/fake_gateway';
import { withSessionGateway } from '../../../test/session_gateway';
import { SessionManager, _TokenManager } from '../../network/api/new_user/data/user_data';
import { UserData } from '../../network/api/new_user/data/user_record';
import { Overlay } from '../../platform/overlay';
import { HomeMainPage } from './home_main_page';
import { ProfileDrawder } from './profile_drawder';

/**
 * An object and not a bare number, so the stub's factory and the tests change and read the same
 * counter.
 */
const mounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('./home_page', () => ({
  default: function FakeHome({ onAvatarTap }: { onAvatarTap?: () => void }) {
    // The empty dependency list makes this count mounts; rendering the stub again adds nothing.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return (
      <button type="button" onClick={onAvatarTap}>
        头像
      </button>
    );
  },
}));

const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const fake = withSessionGateway();

/**
 * Puts a user into the shared session; `fields` override the default name.
 */
function loggedIn(fields: Partial<UserData>) {
  SessionManager.shared.setUserData(Object.assign(new UserData(), { nickName: '演示商户', ...fields }));
}

describe('HomeMainPage', () => {
  it('builds the home page anew each time it comes back', async () => {
    loggedIn({});
    mounts.count = 0;
    render(<HomeMainPage />);
    await screen.findByRole('button', { name: '头像' });
    await waitFor(() => expect(mounts.count).toBe(1));
    await user().click(screen.getByText('账单'));
    // Going back before the stub is gone could find the old instance still mounted, and the count
    // would stay at 1.
    await waitFor(() => expect(screen.queryByRole('button', { name: '头像' })).toBeNull());
    await user().click(screen.getByText('首页'));
    await screen.findByRole('button', { name: '头像' });
    await waitFor(() => expect(mounts.count).toBe(2));
  });

  it('keeps the drawer open and the session when the logout is cancelled; confirmed, it ends the session before the gateway answers', async () => {
    loggedIn({ phoneNumber: '13800138000' });
    _TokenManager.shared.setToken('tk-demo');
    let answer: (reply: ReturnType<typeof refuse>) => void = () => {};
    // The logout request stays open until `answer` is called, so the checks before that see the
    // state while the gateway is still silent.
    fake.current().on('quorvenda.newuser.loginApi.logout', () => new Promise((resolve) => (answer = resolve)));
    render(<HomeMainPage />);
    await user().click(await screen.findByRole('button', { name: '头像' }));
    expect(await screen.findByText('138****8000')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '退出登录' }));
    await user().click(await screen.findByRole('button', { name: '取消' }));
    expect(screen.getByText('演示商户')).toBeInTheDocument();
    // Cancelling must not have sent any request.
    expect(fake.current().calls).toHaveLength(0);
    // The dialog's confirm button has the same name as the drawer's, so the closed dialog has to
    // leave the page before the next lookup by that name.
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());

    await user().click(screen.getByRole('button', { name: '退出登录' }));
    // Two buttons are now called 退出登录; the last in document order is the dialog's.
    await user().click((await screen.findAllByRole('button', { name: '退出登录' })).at(-1)!);
    await waitFor(() => expect(fake.current().calls).toHaveLength(1));
    // The request still carries the token although the session ends without waiting for the
    // answer.
    expect(fake.current().calls[0]!.authorization).toBe('Bearer tk-demo');
    await waitFor(() => expect(screen.queryByText('138****8000')).toBeNull());
    expect(SessionManager.shared.userData).toBeNull();
    // A failed logout adds nothing to the login page: the merchant is out all the same.
    answer(refuse('退出失败', '网络繁忙'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(Overlay.current).toEqual({ kind: 'none' });
    expect(SessionManager.shared.userData).toBeNull();
  });
});

/** The swipe view with a phone's width: scrolling it moves `scrollLeft`, as a browser's does. */
function phoneWidthView(container: HTMLElement) {
  const view = container.querySelector<HTMLDivElement>('.main-page-view')!;
  let left = 0;
  // With a width of 390 the home page lies at scrollLeft 0 and the bills page at 390.
  Object.defineProperty(view, 'clientWidth', { configurable: true, get: () => 390 });
  Object.defineProperty(view, 'scrollLeft', { configurable: true, get: () => left, set: (value: number) => (left = value) });
  // Stands in for the component's own scrolling: it moves the position without firing a scroll
  // event. The helper below does fire one, as a browser's scrolling would.
  view.scrollTo = ((options: ScrollToOptions) => {
    left = options.left ?? left;
  }) as typeof view.scrollTo;
  const scrollTo = (value: number) => {
    left = value;
    fireEvent.scroll(view);
  };
  // jsdom's TouchEvent takes no touch points of its own making: a plain event carries them.
  const touch = (type: 'touchstart' | 'touchmove' | 'touchend', x: number) => {
    const event = new Event(type, { bubbles: true });
    // A touchend has no fingers left, so its list is empty. clientY stays at 400, which makes the
    // movement purely horizontal.
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 400 }] });
    view.dispatchEvent(event);
  };
  return { view, scrollTo, touch, left: () => left };
}

/**
 * Gives the text of the button marked as current, or undefined when none is marked.
 */
const tabInView = () => screen.getAllByRole('button').find((button) => button.getAttribute('aria-current') === 'page')?.textContent;

describe('HomeMainPage on the bills tab', () => {
  type View = ReturnType<typeof phoneWidthView>;
  // None of these is a swipe: two scroll without a touch, and in the third the finger moves 5 px
  // and the view 4 px, from 390 to 386.
  it.each<[string, (view: View) => void]>([
    ['the view snapped again after a layout change', (v) => v.scrollTo(0)],
    ['the browser scrolled an element into view', (v) => v.scrollTo(120)],
    [
      'a tap whose finger slid a little',
      (v) => {
        v.touch('touchstart', 200);
        v.touch('touchmove', 205);
        v.scrollTo(386);
        v.touch('touchend', 205);
      },
    ],
  ])('stays there when %s, and keeps the home page discarded', async (_name, scroll) => {
    loggedIn({});
    const { container } = render(<HomeMainPage />);
    await screen.findByRole('button', { name: '头像' });
    const v = phoneWidthView(container);
    await user().click(screen.getByText('账单'));
    await waitFor(() => expect(screen.queryByRole('button', { name: '头像' })).toBeNull());
    // Set to zero once the home page is gone, so any later mount shows up as a count above 0.
    mounts.count = 0;

    act(() => scroll(v));

    expect(tabInView()).toBe('账单');
    // The view has to be put back to the bills page at once, not merely keep its tab marked.
    expect(v.left()).toBe(390);
    // Leaves time for delayed work that might still build the home page or change the tab.
    await new Promise((done) => setTimeout(done, 200));
    expect(mounts.count).toBe(0);
    expect(tabInView()).toBe('账单');
  });

  it('goes to the home page when the user swipes it more than half into view', async () => {
    loggedIn({});
    const { container } = render(<HomeMainPage />);
    await screen.findByRole('button', { name: '头像' });
    const v = phoneWidthView(container);
    await user().click(screen.getByText('账单'));
    mounts.count = 0;
    act(() => {
      v.touch('touchstart', 60);
      v.touch('touchmove', 300);
      // At 300 the home page shows 90 of its 390 px, less than half.
      v.scrollTo(300);
    });
    // Peeking in, the home page is built, but the bills page is still the one in view.
    expect(tabInView()).toBe('账单');
    await waitFor(() => expect(mounts.count).toBe(1));
    act(() => {
      // 150 is below the halfway mark of 195, so the home page now fills most of the view. The
      // finger then lifts and the view settles at 0.
      v.scrollTo(150);
      v.touch('touchend', 300);
      v.scrollTo(0);
    });
    expect(tabInView()).toBe('首页');
    await new Promise((done) => setTimeout(done, 200));
    expect(v.left()).toBe(0);
  });
});

describe('ProfileDrawder', () => {
  // Renders the drawer without the page around it; its user comes from the session and not from
  // props.
  it('shows the default picture without an avatar and an empty line without a phone number', () => {
    loggedIn({ avatar: '', phoneNumber: '' });
    const { container } = render(<ProfileDrawder close={() => {}} />);
    expect(container.querySelector<HTMLImageElement>('.drawer-avatar')!.src).toContain('default_avatar');
    expect(container.querySelector('.drawer-phone')).toHaveTextContent(/^$/);
  });

  it('is empty without a user', () => {
    SessionManager.shared.clear();
    const { container } = render(<ProfileDrawder close={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('the bottom bar\'s items are buttons, the current one marked, and the drawer is a named dialog', async () => {
    loggedIn({ phoneNumber: '13800138000' });
    render(<HomeMainPage />);
    const home = await screen.findByRole('button', { name: '首页' });
    expect(home).toHaveAttribute('aria-current', 'page');
    await user().click(screen.getByRole('button', { name: '账单' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '账单' })).toHaveAttribute('aria-current', 'page'));
    // The mark has to move, not be added: the former tab must lose it.
    expect(screen.getByRole('button', { name: '首页' })).not.toHaveAttribute('aria-current');
    // The avatar button belongs to the home page stub, which is absent on the bills tab, so the
    // test returns there before opening the drawer.
    await user().click(screen.getByRole('button', { name: '首页' }));
    await user().click(await screen.findByRole('button', { name: '头像' }));
    expect(await screen.findByRole('dialog', { name: '个人中心' })).toBeInTheDocument();
  });
});
