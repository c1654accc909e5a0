/**
 * The main page: the home page and the bills page side by side in a swipeable view under the
 * bottom bar, and the profile drawer. A page that leaves the view is discarded; when it comes
 * back it starts over.
 */
import { lazy, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Popup, TabBar } from 'antd-mobile';
import { ProfileDrawder } from './profile_drawder';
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
  const [currentIndex, setCurrentIndex] = useState(0);
  // The pages at least partly in view; only they are mounted.
  const [inView, setInView] = useState<readonly boolean[]>([true, false]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const view = useRef<HTMLDivElement>(null);

  const onScroll = () => {
    const element = view.current;
    if (element === null || element.clientWidth === 0) return;
    const position = element.scrollLeft / element.clientWidth;
    // The page covering more than half of the view is the current one.
    setCurrentIndex(Math.min(PAGES.length - 1, Math.max(0, Math.round(position))));
    setInView(PAGES.map((_, index) => Math.abs(position - index) < 0.999));
  };

  useEffect(() => {
    view.current?.scrollTo({ left: 0, behavior: 'instant' });
  }, []);

  const select = (key: string) => {
    const index = PAGES.findIndex((page) => page.key === key);
    const element = view.current;
    if (index < 0 || element === null) return;
    setCurrentIndex(index);
    setInView(PAGES.map((_, i) => i === index));
    element.scrollTo({ left: index * element.clientWidth, behavior: 'instant' });
  };

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  return (
    <>
      <div className="main-page-view swipe-views" ref={view} onScroll={onScroll}>
        {PAGES.map((page, index) => (
          <section className="main-page-slot swipe-pane" key={page.key} aria-label={page.title} aria-hidden={index !== currentIndex || undefined}>
            {inView[index] && page.render(openDrawer)}
          </section>
        ))}
      </div>
      <TabBar className="main-tab-bar" activeKey={PAGES[currentIndex]!.key} onChange={select} safeArea>
        {PAGES.map((page, index) => (
          <TabBar.Item
            key={page.key}
            title={page.title}
            icon={<img className="main-tab-icon" src={index === currentIndex ? page.activeIcon : page.icon} alt="" />}
          />
        ))}
      </TabBar>
      <Popup visible={drawerOpen} position="left" onMaskClick={closeDrawer} bodyClassName="drawer-body" destroyOnClose>
        <ProfileDrawder close={closeDrawer} />
      </Popup>
    </>
  );
}

export default HomeMainPage;
