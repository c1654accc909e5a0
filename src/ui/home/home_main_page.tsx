/**
 * The main page: the home page and the bills page side by side in a swipeable view under the
 * bottom bar, and the profile drawer. A page that leaves the view is discarded; when it comes
 * back it starts over.
 */
import { lazy, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Badge, Popup, SafeArea } from 'antd-mobile';
// The bar is drawn here with buttons for its items, in the toolkit's own look.
import 'antd-mobile/es/components/tab-bar/tab-bar.css';
import { ProfileDrawder } from './profile_drawder';
import { useBackClosable } from '../common/use_back_closable';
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
  useBackClosable(drawerOpen, closeDrawer);

  return (
    <>
      <div className="main-page-view swipe-views" ref={view} onScroll={onScroll}>
        {PAGES.map((page, index) => (
          <section className="main-page-slot swipe-pane" key={page.key} aria-label={page.title} aria-hidden={index !== currentIndex || undefined}>
            {inView[index] && page.render(openDrawer)}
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
