/**
 * The application root: the zh-CN theme, the page stack, and the root page that follows the
 * session (the login page while no user is logged in, the main page otherwise).
 */
import { lazy, useEffect, useRef } from 'react';
import { ConfigProvider, Dialog } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { dropStrayCaret, Navigator, PageStack } from './navigation/navigator';
import { Request } from './network/request';
import { presentCallsWith } from './network/call_presenter';
import { Overlay } from './platform/overlay';
import { sessionHooks, useSession } from './network/api/new_user/data/user_data';
import { LoginPage } from './ui/login/login_page';
import { clearImperative } from './ui/common/imperative';
import { installRoutes } from './navigation/routes';
import { loadRouteTable } from './start';

const HomeMainPage = lazy(() => import('./ui/home/home_main_page'));

// The gateway client and the session show their calls' messages in the global overlay.
presentCallsWith(Overlay);

// Pages open by name; the table of every screen loads with the first of them.
installRoutes(loadRouteTable);

// The gateway client reads the token and ends the session through these two hooks only.
Request.shared.configure(sessionHooks);

/** A tap outside a text field hides the keyboard. */
function useTapHidesKeyboard() {
  useEffect(() => {
    const onTap = (event: PointerEvent) => {
      const active = document.activeElement;
      if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
      const target = event.target as Element | null;
      if (target?.closest('input, textarea, [contenteditable="true"]')) return;
      active.blur();
    };
    document.addEventListener('pointerdown', onTap);
    return () => document.removeEventListener('pointerdown', onTap);
  }, []);
}

/**
 * The root follows the session. Overlays still open on the root that goes (the consent dialog,
 * the drawer, a filter panel) close with it and take their history entries along. A session that
 * ends (logout, code 103) also takes every page and overlay opened during it: the login page is
 * what shows, not a form that works on for nobody.
 */
function useRootSwitch(loggedIn: boolean) {
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (wasLoggedIn.current === loggedIn) return;
    if (wasLoggedIn.current) {
      Navigator.popAll();
      clearImperative();
      Dialog.clear();
    }
    Navigator.rootChanged();
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);
}

function RootPage() {
  const session = useSession();
  const loggedIn = session.userData !== null;
  useRootSwitch(loggedIn);
  // The login page goes with the caret in its password field.
  useEffect(dropStrayCaret, [loggedIn]);
  // Keyed by the choice alone: a notification of the session that keeps the choice keeps the
  // page as it is, with its tab, its filters and its lists.
  return loggedIn ? <HomeMainPage key="main" /> : <LoginPage key="login" />;
}

export function App() {
  useTapHidesKeyboard();
  return (
    <ConfigProvider locale={zhCN}>
      <PageStack root={<RootPage />} />
    </ConfigProvider>
  );
}
