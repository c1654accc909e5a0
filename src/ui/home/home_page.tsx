/**
 * The first page after login: the user's header, six tiles, the platform figures and two
 * to-do lists (work orders waiting for review, claims waiting for signature) under a pinned
 * tab header. Both lists load at start and again whenever a page opened from here closes.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/workorder/apis/workorder_api';
import type { WorkOrderListItem } from '../../network/api/workorder/models/workorder_list_item';
import type { Int } from '../../network/json/numbers';
import { useSession } from '../../network/api/new_user/data/user_data';
import { errorText } from '../../network/errors';
import { Navigator } from '../../navigation/navigator';
import { EmptyBox } from '../common/empty_box';
import { workOrderIdOf } from '../order/work_order_parts';
import { WorkOrderCard } from './components/work_order_card';
import { maskPhone } from './components/home_format';
import defaultAvatar from '../../assets/images/default_avatar.png';
import htIcon from '../../assets/icons/ht.svg';
import ckIcon from '../../assets/icons/ck.svg';
import rkddIcon from '../../assets/icons/rkdd.svg';
import ckddIcon from '../../assets/icons/ckdd.svg';
import kfpIcon from '../../assets/icons/kfp.svg';
import lpzxIcon from '../../assets/icons/lpzx.svg';
import './home_page.css';

const SCROLLED_AFTER = 350;

export interface HomePageProps {
  /** Opens the main page's drawer (the avatar's tap). */
  onAvatarTap?: () => void;
}

interface OpenedPage {
  path: string;
  element: ReactElement;
}

interface Tile {
  label: string;
  icon: string;
  /** The page the tile opens; none while its area is not there yet. */
  open?: () => Promise<OpenedPage>;
}

async function stockOrderList(initialTab: number): Promise<OpenedPage> {
  const { WarehouseInboundListPage, stockOrderListPath } = await import('../warehouse/warehouse_list_page');
  return { path: stockOrderListPath(initialTab), element: <WarehouseInboundListPage initialTab={initialTab} /> };
}

const tiles: Tile[] = [
  {
    label: '我的合同',
    icon: htIcon,
    open: async () => {
      const { ContractListPage } = await import('../contract/contract_list_page');
      return { path: '/contract/list', element: <ContractListPage /> };
    },
  },
  {
    label: '我的仓库',
    icon: ckIcon,
    open: async () => {
      const { MyWarehousePage } = await import('../warehouse/my_warehouse_page');
      return { path: '/warehouse/mine', element: <MyWarehousePage /> };
    },
  },
  { label: '入库订单', icon: rkddIcon, open: () => stockOrderList(0) },
  { label: '出库订单', icon: ckddIcon, open: () => stockOrderList(1) },
  {
    label: '开发票',
    icon: kfpIcon,
    open: async () => {
      const { InvoiceGoodsListPage } = await import('../invoice/invoice_goods_list_page');
      return { path: '/invoice/goods', element: <InvoiceGoodsListPage /> };
    },
  },
  { label: '理赔中心', icon: lpzxIcon },
];

export function HomePage({ onAvatarTap }: HomePageProps) {
  const session = useSession();
  const user = session.userData;
  const [tab, setTab] = useState(0);
  const [scrolled, setScrolled] = useState(false);
  const [workOrders, setWorkOrders] = useState<WorkOrderListItem[]>([]);
  const [workOrderCount, setWorkOrderCount] = useState<Int>(0);
  // The claims list arrives with the claims service; until then it stays empty.
  const [claimCount] = useState<Int>(0);
  const mounted = useRef(true);
  const workOrderLoad = useRef(0);

  const _fetchWorkOrderList = useCallback(async () => {
    const seq = ++workOrderLoad.current;
    try {
      const response = await Api.shared.getWorkOrderList(1, 20, { statusList: ['WAIT_PASS'] });
      // Of two loads only the one asked for last is shown.
      if (!mounted.current || seq !== workOrderLoad.current) return;
      setWorkOrders(response.data);
      setWorkOrderCount(response.adata.total);
      console.log(`更新工单数量: ${String(response.adata.total)}`);
    } catch (error) {
      console.log(`获取待复核工单列表失败: ${errorText(error)}`);
    }
  }, []);

  const refresh = useCallback(() => {
    void _fetchWorkOrderList();
  }, [_fetchWorkOrderList]);

  useEffect(() => {
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  /** Opens a page above the main page and reloads the lists once it closes. */
  const openThenRefresh = async (opening: Promise<OpenedPage>) => {
    const { path, element } = await opening;
    await Navigator.push(path, element);
    if (mounted.current) refresh();
  };

  const _openTile = (tile: Tile) => {
    if (tile.open) void openThenRefresh(tile.open());
  };

  const _openDetail = (row: WorkOrderListItem) => {
    const id = workOrderIdOf(row.id);
    if (id === null) return;
    void openThenRefresh(import('../order/order_detail_page').then(({ OrderDetailPage }) => ({ path: '/order/detail', element: <OrderDetailPage id={id} /> })));
  };

  const _viewAll = () => {
    if (tab !== 0) return;
    void openThenRefresh(import('../order/order_list_page').then(({ OrderListPage }) => ({ path: '/order/list', element: <OrderListPage /> })));
  };

  const badge = (count: Int) => (Number(count) > 0 ? <span className="home-badge">{String(count)}</span> : null);

  return (
    <div className={scrolled ? 'home-page flat' : 'home-page'}>
      <div
        className="home-scroll"
        onScroll={(event) => {
          const next = event.currentTarget.scrollTop > SCROLLED_AFTER;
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
              {badge(workOrderCount)}
            </button>
            <button type="button" role="tab" aria-selected={tab === 1} className={tab === 1 ? 'home-tab active' : 'home-tab'} onClick={() => setTab(1)}>
              待办理赔
              {badge(claimCount)}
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
            workOrders.length === 0 ? (
              <EmptyBox title="暂无数据" />
            ) : (
              workOrders.map((row, index) => (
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
          ) : (
            <EmptyBox title="暂无数据" />
          )}
        </div>
      </div>
    </div>
  );
}

export default HomePage;
