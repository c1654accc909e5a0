/**
 * The first page after login: the user's header, six tiles, the platform figures and two
 * to-do lists (work orders waiting for review, claims waiting for signature) under a pinned
 * tab header. Both lists load at start and again whenever a page opened from here closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import '../../network/api/claims/claims_api';
import { ClaimsResponse } from '../../network/api/claims/models/claims_response';
import { ClaimRecordCard } from '../claims/components/claim_record_card';
import type { WorkOrderListItem } from '../../network/api/workorder/models/workorder_list_item';
import type { Int } from '../../utils/numbers';
import { useSession } from '../../network/api/new_user/data/user_data';
import { openPage } from '../../navigation/routes';
import { useSingleFlight } from '../common/use_single_flight';
import { EmptyBox } from '../common/empty_box';
import { useLoad } from '../common/use_load';
import { LoadView } from '../common/load_view';
import { log } from '../../utils/log';
import { workOrderIdOf } from '../order/work_order_parts';
import { WorkOrderCard } from './components/work_order_card';
import { maskPhone } from '../../utils/phone_mask';
import defaultAvatar from '../../assets/images/default_avatar.png';
import htIcon from '../../assets/icons/ht.svg';
import ckIcon from '../../assets/icons/ck.svg';
import rkddIcon from '../../assets/icons/rkdd.svg';
import ckddIcon from '../../assets/icons/ckdd.svg';
import kfpIcon from '../../assets/icons/kfp.svg';
import lpzxIcon from '../../assets/icons/lpzx.svg';
import './home_page.css';

/**
 * Scroll offset in pixels above which the background goes flat. The comparison is strict: 350
 * still shows the gradient, 351 does not.
 */
const SCROLLED_AFTER = 350;

/**
 * The callback is optional, so the page can be rendered on its own; the avatar's tap then does
 * nothing.
 */
export interface HomePageProps {
  /** Opens the main page's drawer (the avatar's tap). */
  onAvatarTap?: () => void;
}

/**
 * `open` is a function and not a promise, so nothing opens before the tap, and its promise tells
 * the page when to reload the lists.
 */
interface Tile {
  label: string;
  icon: string;
  /** Opens the tile's page; settles when that page closes. */
  open: () => Promise<unknown>;
}

/**
 * Kept outside the component because the tiles depend on no state. The label doubles as the React
 * key and must stay unique. The inbound and outbound tiles differ in the route as well as in the
 * starting tab, 0 and 1.
 */
const tiles: Tile[] = [
  { label: '我的合同', icon: htIcon, open: () => openPage('contractList', {}) },
  {
    label: '我的仓库',
    icon: ckIcon,
    open: () => openPage('myWarehouses', {}),
  },
  { label: '入库订单', icon: rkddIcon, open: () => openPage('stockOrderInbound', { initialTab: 0 }) },
  { label: '出库订单', icon: ckddIcon, open: () => openPage('stockOrderOutbound', { initialTab: 1 }) },
  { label: '开发票', icon: kfpIcon, open: () => openPage('invoiceGoodsList', {}) },
  { label: '理赔中心', icon: lpzxIcon, open: () => openPage('claimsHome', {}) },
];

/**
 * Both lists are loaded here, not inside their tabs, so both badges have their totals whichever
 * tab is in front, and switching tabs only changes which load is drawn. Every page opened through
 * openThenRefresh reloads both lists, not just the visible one.
 */
export function HomePage({ onAvatarTap }: HomePageProps) {
  const session = useSession();
  // May be null; the header then falls back to the default avatar, an empty name and an empty
  // phone number.
  const user = session.userData;
  // 0 is the work orders, 1 the claims. The number also places the indicator, which moves by 94
  // pixels per tab, so the tab buttons' widths in the stylesheet and that factor belong together.
  const [tab, setTab] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  // Each list keeps what it showed when a reload fails; the overlay has already said why.
  const claims = useLoad(
    async () => {
      // Only page 1 is asked for, so the claims total in the badge can be higher than the number
      // of cards below it.
      const response = ClaimsResponse.fromJson(await Api.shared.getClaimList(1, { status: 'TO_SIGN_AGREEMENT', needLoading: false }));
      // Both loads return the same shape, rows and total, which lets the badges and the list views
      // treat them alike.
      return { rows: response.data, total: response.adata.total };
    },
    [],
    { errorPrefix: '获取理赔列表失败: ', keepOnReloadFailure: true },
  );
  const workOrders = useLoad(
    async () => {
      // At most the first 20 waiting orders become cards. With 35 waiting, the list shows 20 and
      // the badge says 35; the rest are reached through the button beside the tabs.
      const response = await Api.shared.getWorkOrderList(1, 20, { statusList: ['WAIT_PASS'] });
      return { rows: response.data, total: response.adata.total };
    },
    [],
    { errorPrefix: '获取待复核工单列表失败: ', keepOnReloadFailure: true },
  );
  // Printed for each answer drawn, not for one dropped as older.
  const shownWorkOrders = workOrders.data;
  // Depends on the loaded object, not on the number in it. Each answer builds a new object, so two
  // loads that both find 35 print two lines.
  useEffect(() => {
    // Before the first answer there is no data, and nothing is printed.
    if (shownWorkOrders !== undefined) log.line(`更新工单数量: ${String(shownWorkOrders.total)}`);
  }, [shownWorkOrders]);

  // The reload functions are taken out so that refresh depends on them alone and not on the whole
  // load objects, whose data changes with the answers.
  const { reload: reloadClaims } = claims;
  const { reload: reloadWorkOrders } = workOrders;
  const refresh = useCallback(() => {
    // The two reloads run side by side and neither is awaited, so a slow or failed claims list
    // does not hold up the work orders.
    void reloadClaims();
    void reloadWorkOrders();
  }, [reloadClaims, reloadWorkOrders]);

  /** Opens a page above the main page (one per tap) and reloads the lists once it closes. */
  const [openThenRefresh] = useSingleFlight(async (open: () => Promise<unknown>) => {
    // Waiting for the page to close is what keeps the flight busy: taps on tiles, cards or the
    // button are ignored until then, and so a double tap pushes one page.
    await open();
    // Reached only when the promise of `open` resolves; a rejection skips the reload. refresh
    // returns at once, so the next tap does not have to wait for the lists.
    refresh();
  });

  // Hands over the function uncalled: if a page is already open, the tile's page must not even
  // start to open.
  const _openTile = (tile: Tile) => {
    void openThenRefresh(tile.open);
  };

  const _openDetail = (row: WorkOrderListItem) => {
    const id = workOrderIdOf(row.id);
    // A row whose id cannot be used gives null; the tap then opens nothing and reloads nothing.
    if (id === null) return;
    void openThenRefresh(() => openPage('workOrderDetail', { id }));
  };

  // The target follows the tab in front, the claims history for tab 1 and the work order list for
  // tab 0. Both go through the same single flight as the tiles and cards.
  const _viewAll = () => {
    if (tab !== 0) return void openThenRefresh(() => openPage('claimsHistory', {}));
    void openThenRefresh(() => openPage('workOrderList', {}));
  };

  // Draws nothing for 0, which is also what the callers pass while a list has no data yet. The
  // number is converted for the comparison only; the text comes from the original count and is not
  // capped, so 35 reads "35".
  const badge = (count: Int) => (Number(count) > 0 ? <span className="home-badge">{String(count)}</span> : null);

  return (
    <div className={scrolled ? 'home-page flat' : 'home-page'}>
      <div
        className="home-scroll"
        onScroll={(event) => {
          const next = event.currentTarget.scrollTop > SCROLLED_AFTER;
          // Scroll events come in quick succession; the state is set only when the threshold is
          // crossed, not on each of them.
          if (next !== scrolled) setScrolled(next);
        }}
      >
        <div className="home-user">
          <button type="button" className="home-avatar" aria-label="个人中心" onClick={onAvatarTap}>
            <img src={user?.avatar ? user.avatar : defaultAvatar} alt="" />
          </button>
          <div className="home-user-text">
            <div className="home-nickname">{user?.nickName ?? ''}</div>
            <div className="home-phone">{maskPhone(user?.phoneNumber ?? '')}</div>
          </div>
        </div>

        <div className="home-card home-tiles">
          {tiles.map((tile) => (
            <button key={tile.label} type="button" className="home-tile" onClick={() => _openTile(tile)}>
              <img src={tile.icon} alt="" />
              <span>{tile.label}</span>
            </button>
          ))}
        </div>

        <div className="home-card home-figures">
          <div className="home-figures-top">
            <span>
              已入驻平台<span className="home-figure-days">365</span>天
            </span>
            <span>
              我的星级：<span className="home-blue">A级</span>
            </span>
          </div>
          <div className="home-figures-line" />
          <div className="home-figures-row">
            {[
              ['34', '今日发货量'],
              ['42', '本月发货量'],
              ['88.23%', '24小时揽收率'],
            ].map(([figure, label]) => (
              <div key={label} className="home-figure">
                <div className="home-figure-value">{figure}</div>
                <div className="home-figure-label">{label}</div>
              </div>
            ))}
          </div>
        </div>

        <div className="home-tab-header">
          <div className="home-tab-row" role="tablist">
            <button type="button" role="tab" aria-selected={tab === 0} className={tab === 0 ? 'home-tab active' : 'home-tab'} onClick={() => setTab(0)}>
              待办工单
              {badge(workOrders.data?.total ?? 0)}
            </button>
            <button type="button" role="tab" aria-selected={tab === 1} className={tab === 1 ? 'home-tab active' : 'home-tab'} onClick={() => setTab(1)}>
              待办理赔
              {badge(claims.data?.total ?? 0)}
            </button>
            <span className="home-tab-space" />
            <button type="button" className="home-view-all" onClick={_viewAll}>
              {tab === 0 ? '全部工单' : '全部理赔'} ›
            </button>
          </div>
          <div className="home-tab-indicator" style={{ transform: `translateX(${tab * 94}px)` }} />
        </div>

        <div className="home-list">
          {tab === 0 ? (
            <LoadView load={workOrders}>
              {({ rows }) =>
                rows.length === 0 ? (
                  <EmptyBox title="暂无数据" />
                ) : (
                  rows.map((row, index) => (
                    <WorkOrderCard
                      key={`${row.id}:${index}`}
                      warehouseCode={row.warehouseCode}
                      orderNo={row.orderNo}
                      workOrderTypeName={row.workOrderTypeName}
                      businessType={row.businessType}
                      orderPrice={row.orderPrice ?? ''}
                      onTap={() => _openDetail(row)}
                    />
                  ))
                )
              }
            </LoadView>
          ) : (
            <LoadView load={claims}>
              {({ rows }) =>
                rows.length === 0 ? (
                  <EmptyBox title="暂无数据" />
                ) : (
                  // Pages opened from these cards don't reload the home lists: no refresh callback.
                  rows.map((row, index) => <ClaimRecordCard key={`${String(row.id)}:${index}`} item={row} />)
                )
              }
            </LoadView>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The main page loads this module through `lazy`, which needs a default export.
 */
export default HomePage;
