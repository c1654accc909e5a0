/**
 * The main page: the home page and the bills page side by side in a swipeable view under the
 * bottom bar, and the profile drawer. A page that leaves the view is discarded; when it comes
 * back it starts over. The page in view changes only by a tap on the bar or a swipe.
 */
import { lazy, Suspense, useCallback, useState, type ReactElement } from 'react';
import { Badge, Popup, SafeArea } from 'antd-mobile';
// The bar is drawn here with buttons for its items, in the toolkit's own look.
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import { PageLoading } from '../../navigation/navigator';
import { ProfileDrawder } from './profile_drawder';
import { useBackClosable } from '../common/use_back_closable';
import { useSwipeViews } from '../common/use_swipe_views';
import { RealBillPage } from '../realBill/real_bill_page';
import homeIcon from '../../assets/icons/home.svg';
import homeActiveIcon from '../../assets/icons/home_active.svg';
import billIcon from '../../assets/icons/homezd.svg';
import billActiveIcon from '../../assets/icons/homezd_active.svg';
import '../common/swipe_views.css';
import './home_main.css';

const HomePage = lazy(() => import('./home_page'));

const PAGES: { key: string; title: string; icon: string; activeIcon: string; render: (openDrawer: () => void) => ReactElement }[] = [
  { key: 'home', title: '首页', icon: homeIcon, activeIcon: homeActiveIcon, render: (openDrawer) => <HomePage onAvatarTap={openDrawer} /> },
  { key: 'bill', title: '账单', icon: billIcon, activeIcon: billActiveIcon, render: () => <RealBillPage /> },
];

export function HomeMainPage() {
  const swipe = useSwipeViews(PAGES.length);
  const currentIndex = swipe.current;
  const [drawerOpen, setDrawerOpen] = useState(false);

  const select = (key: string) => swipe.select(PAGES.findIndex((page) => page.key === key));

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackClosable(drawerOpen, closeDrawer);

  return (
    <>
      <div className="main-page-view swipe-views" ref={swipe.viewRef} {...swipe.handlers}>
        {PAGES.map((page, index) => (
          <section className="main-page-slot swipe-pane" key={page.key} aria-label={page.title} aria-hidden={index !== currentIndex || undefined}>
            {/* A page still loading waits in its own slot: the main page around it stays as it is. */}
            <Suspense fallback={<PageLoading />}>{swipe.inView[index] && page.render(openDrawer)}</Suspense>
          </section>
        ))}
      </div>
      <nav className="adm-tab-bar main-tab-bar" aria-label="主页面">
        <div className="adm-tab-bar-wrap">
          {PAGES.map((page, index) => {
            const active = index === currentIndex;
            return (
              <button
                type="button"
                key={page.key}
                className={active ? 'adm-tab-bar-item adm-tab-bar-item-active main-tab-item' : 'adm-tab-bar-item main-tab-item'}
                aria-current={active ? 'page' : undefined}
                onClick={() => select(page.key)}
              >
                <Badge className="adm-tab-bar-icon-badge">
                  <div className="adm-tab-bar-item-icon">
                    <img className="main-tab-icon" src={active ? page.activeIcon : page.icon} alt="" />
                  </div>
                </Badge>
                <div className="adm-tab-bar-item-title adm-tab-bar-item-title-with-icon">{page.title}</div>
              </button>
            );
          })}
        </div>
        <SafeArea position="bottom" />
      </nav>
      <Popup visible={drawerOpen} position="left" onMaskClick={closeDrawer} bodyClassName="drawer-body" destroyOnClose>
        <ProfileDrawder close={closeDrawer} />
      </Popup>
    </>
  );
}

export default HomeMainPage;
