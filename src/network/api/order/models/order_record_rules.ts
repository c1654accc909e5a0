/**
 * Reading rules shared by the stock-order records.
 *
 * Order rows (the list pages) default every absent key: integers to 0, texts to "", reals to
 * 0.0, objects to {}. Texts take the text form of whatever arrives; a wrong kind under an
 * integer, real or object key still fails the whole page, since a half-read order would show
 * wrong figures.
 *
 * Product lines keep an absent key as null (there is no default) and fail on any wrong kind.
 */
import { Double } from '../../../../utils/numbers';
import { f, record, recordsPagingFields } from '../../../json/schema';

/** The kinds of an order row's keys, each with its default. */
export const order = {
  int: () => f.int().or(0),
  text: () => f.asText().or(''),
  real: () => f.toFraction().or(() => new Double(0)),
  object: () => f.object().or(() => ({})),
};

/** The kinds of a product line's keys: the kind stated, or null. */
export const line = {
  int: () => f.int(),
  text: () => f.text(),
  price: () => f.toFraction(),
};

/** The ids of the parties to a stock order; every order row starts with them. */
export const orderPartyFields = {
  id: order.int(),
  contractId: order.int(),
  customerId: order.int(),
  warehouseId: order.int(),
  signedfirmId: order.int(),
  customerCompanyId: order.int(),
  agentId: order.int(),
};

/** The warehouse an order is for and the order it relates to, as both kinds of row give them. */
export const orderWarehouseFields = {
  warehouseName: order.text(),
  warehouseCode: order.text(),
  relatedOrderCode: order.text(),
  relatedOrderId: order.text(),
  ownerCode: order.text(),
};

/** The paging block of an order page: `records` as received (nothing reads it), then four integers. */
export class OrderPaging extends record('adata', recordsPagingFields) {}
