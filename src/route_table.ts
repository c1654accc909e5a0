/**
 * Every page that is pushed on the stack, by name: its route and its module. The table is
 * loaded with the first page opened (`openPage` runs the loader the app hands it at start), so
 * neither it nor any area's screens load with the login screen. It lives at the app's top: it
 * knows every screen, and the page stack knows none.
 */
import type { ComponentType } from 'react';
import type { Route } from './navigation/routes';

function route<P>(path: string, load: () => Promise<ComponentType<P>>): Route<P> {
  return { path, load };
}

// --- app frame
const frameRoutes = {
  settings: route('/settings', () => import('./ui/settings/settings_page').then((m) => m.SettingsPage)),
  passwordForget: route('/password/forget', () => import('./ui/login/forget_password_page').then((m) => m.ForgetPasswordPage)),
  passwordChange: route('/password/change', () => import('./ui/login/forget_password_page').then((m) => m.ForgetPasswordPage)),
  pdf: route('/pdf', () => import('./ui/common/pdf_view').then((m) => m.default)),
};

// --- warehouse operations
const warehouseRoutes = {
  // One list page with two tabs; each tile opens it under its own route.
  stockOrderInbound: route('/order/inbound', () => import('./ui/warehouse/warehouse_list_page').then((m) => m.WarehouseInboundListPage)),
  stockOrderOutbound: route('/order/outbound', () => import('./ui/warehouse/warehouse_list_page').then((m) => m.WarehouseInboundListPage)),
  stockOrderDetail: route('/warehouse/detail', () => import('./ui/warehouse/warehouse_detail_page').then((m) => m.WarehouseDetailPage)),
  myWarehouses: route('/warehouse/mine', () => import('./ui/warehouse/my_warehouse_page').then((m) => m.MyWarehousePage)),
  workOrderList: route('/order/list', () => import('./ui/order/order_list_page').then((m) => m.OrderListPage)),
  workOrderDetail: route('/order/detail', () => import('./ui/order/order_detail_page').then((m) => m.OrderDetailPage)),
  workOrderCreate: route('/order/create', () => import('./ui/order/create_order_page').then((m) => m.CreateOrderPage)),
  workOrderEdit: route('/order/edit', () => import('./ui/order/create_order_page').then((m) => m.CreateOrderPage)),
};

// --- bills
const billRoutes = {
  realBillDetail: route('/bill/detail', () => import('./ui/realBill/real_bill_detail_page').then((m) => m.RealBillDetailPage)),
};

// --- prepaid funds
const prepaidRoutes = {
  prepaidRecharge: route('/prepaid/recharge', () => import('./ui/bill/recharge_page').then((m) => m.RechargePage)),
  prepaidWithdraw: route('/prepaid/withdraw', () => import('./ui/bill/withdraw_page').then((m) => m.WithdrawPage)),
  prepaidTurnIn: route('/prepaid/turn-in', () => import('./ui/bill/turn_in_page').then((m) => m.TurnInPage)),
  allocateExpressReserve: route('/prepaid/allocate', () => import('./ui/bill/allocate_express_reserve_page').then((m) => m.AllocateExpressReservePage)),

  prepaidDetail: route('/prepaid/detail', () => import('./ui/bill/bill_detail_page').then((m) => m.BillDetailPage)),
  rechargeDetail: route('/prepaid/recharge/detail', () => import('./ui/bill/recharge_detail_page').then((m) => m.RechargeDetailPage)),
  rechargeRefund: route('/prepaid/recharge/refund', () => import('./ui/bill/refund_page').then((m) => m.RefundPage)),
};

// --- invoices
const invoiceRoutes = {
  invoiceGoodsList: route('/invoice/goods', () => import('./ui/invoice/invoice_goods_list_page').then((m) => m.InvoiceGoodsListPage)),
  applyInvoice: route('/invoice/apply', () => import('./ui/invoice/apply_invoice_page').then((m) => m.ApplyInvoicePage)),
  invoiceHistory: route('/invoice/history', () => import('./ui/invoice/invoice_history_page').then((m) => m.InvoiceHistoryPage)),
  invoiceDetail: route('/invoice/detail', () => import('./ui/invoice/invoice_detail_page').then((m) => m.InvoiceDetailPage)),
  electronicInvoice: route('/invoice/electronic', () => import('./ui/invoice/electronic_invoice_page').then((m) => m.ElectronicInvoicePage)),
};

// --- contracts
const contractRoutes = {
  contractList: route('/contract/list', () => import('./ui/contract/contract_list_page').then((m) => m.ContractListPage)),
};

// --- claims
const claimsRoutes = {
  claimsHome: route('/claims/home', () => import('./ui/claims/claims_home_page').then((m) => m.ClaimsHomePage)),
  claimsHistory: route('/claims/history', () => import('./ui/claims/claims_history_page').then((m) => m.ClaimsHistoryPage)),
  claimsApply: route('/claims/apply', () => import('./ui/claims/apply_claims_page').then((m) => m.ApplyClaimsPage)),
  claimsDetail: route('/claims/detail', () => import('./ui/claims/claims_detail_page').then((m) => m.ClaimsDetailPage)),
  claimsSign: route('/claims/sign', () => import('./ui/claims/line_claims_page').then((m) => m.LineClaimsPage)),
};

export const routes = {
  ...frameRoutes,
  ...warehouseRoutes,
  ...billRoutes,
  ...prepaidRoutes,
  ...invoiceRoutes,
  ...contractRoutes,
  ...claimsRoutes,
};

type TableProps = { [K in keyof typeof routes]: (typeof routes)[K] extends Route<infer P> ? P : never };

// Callers of `openPage` see every route's name and props without importing any screen.
declare module './navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RoutePropsByName extends TableProps {}
}
