/**
 * Every page that is pushed on the stack, by name: its route and its module, loaded when the
 * page is first opened (so no area's screens load with the login screen).
 *
 *   const changed = await openPage('workOrderEdit', { id });
 *
 * A second open while one is under way (its module loading, its push not yet drawn) is
 * ignored: a quick double tap on a tile or card opens one page.
 */
import { createElement, type ComponentType } from 'react';
import { Navigator } from './navigator';

interface Route<P> {
  path: string;
  load: () => Promise<ComponentType<P>>;
}

function route<P>(path: string, load: () => Promise<ComponentType<P>>): Route<P> {
  return { path, load };
}

// --- app frame
const frameRoutes = {
  settings: route('/settings', () => import('../ui/settings/settings_page').then((m) => m.SettingsPage)),
  passwordForget: route('/password/forget', () => import('../ui/login/forget_password_page').then((m) => m.ForgetPasswordPage)),
  passwordChange: route('/password/change', () => import('../ui/login/forget_password_page').then((m) => m.ForgetPasswordPage)),
  pdf: route('/pdf', () => import('../ui/common/pdf_view').then((m) => m.default)),
};

// --- warehouse operations
const warehouseRoutes = {
  stockOrderList: route('/warehouse/list', () => import('../ui/warehouse/warehouse_list_page').then((m) => m.WarehouseInboundListPage)),
  stockOrderDetail: route('/warehouse/detail', () => import('../ui/warehouse/warehouse_detail_page').then((m) => m.WarehouseDetailPage)),
  myWarehouses: route('/warehouse/mine', () => import('../ui/warehouse/my_warehouse_page').then((m) => m.MyWarehousePage)),
  workOrderList: route('/order/list', () => import('../ui/order/order_list_page').then((m) => m.OrderListPage)),
  workOrderDetail: route('/order/detail', () => import('../ui/order/order_detail_page').then((m) => m.OrderDetailPage)),
  workOrderCreate: route('/order/create', () => import('../ui/order/create_order_page').then((m) => m.CreateOrderPage)),
  workOrderEdit: route('/order/edit', () => import('../ui/order/create_order_page').then((m) => m.CreateOrderPage)),
};

// --- bills
const billRoutes = {};

// --- prepaid funds
const prepaidRoutes = {};

// --- invoices
const invoiceRoutes = {
  invoiceGoodsList: route('/invoice/goods', () => import('../ui/invoice/invoice_goods_list_page').then((m) => m.InvoiceGoodsListPage)),
  applyInvoice: route('/invoice/apply', () => import('../ui/invoice/apply_invoice_page').then((m) => m.ApplyInvoicePage)),
  invoiceHistory: route('/invoice/history', () => import('../ui/invoice/invoice_history_page').then((m) => m.InvoiceHistoryPage)),
  invoiceDetail: route('/invoice/detail', () => import('../ui/invoice/invoice_detail_page').then((m) => m.InvoiceDetailPage)),
  electronicInvoice: route('/invoice/electronic', () => import('../ui/invoice/electronic_invoice_page').then((m) => m.ElectronicInvoicePage)),
};

// --- contracts
const contractRoutes = {
  contractList: route('/contract/list', () => import('../ui/contract/contract_list_page').then((m) => m.ContractListPage)),
};

// --- claims
const claimsRoutes = {};

export const routes = {
  ...frameRoutes,
  ...warehouseRoutes,
  ...billRoutes,
  ...prepaidRoutes,
  ...invoiceRoutes,
  ...contractRoutes,
  ...claimsRoutes,
};

export type RouteName = keyof typeof routes;
export type RouteProps<K extends RouteName> = (typeof routes)[K] extends Route<infer P> ? P : never;

let opening = false;

/**
 * Pushes the page `name` with `props`; resolves with its result once it closes, or at once with
 * undefined when another open is still under way.
 */
export function openPage<T = unknown, K extends RouteName = RouteName>(name: K, props: RouteProps<K>): Promise<T | undefined> {
  if (opening) return Promise.resolve(undefined);
  const target = routes[name] as Route<RouteProps<K>>;
  opening = true;
  const done = () => {
    opening = false;
  };
  return target.load().then(
    (component) => {
      const closed = Navigator.push<T>(target.path, createElement(component as ComponentType<object>, props as object));
      // The page is on the stack; it covers the opener from its next frame on.
      setTimeout(done, 50);
      return closed;
    },
    (error: unknown) => {
      done();
      throw error;
    },
  );
}
