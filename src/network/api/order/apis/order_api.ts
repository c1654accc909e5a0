/**
 * The stock-order service: pages of inbound and outbound orders and the product lines of one
 * order. Every call shows the overlay's loading text and, on failure, its error; an answer
 * that breaks its record's reading rules fails the call after the gateway succeeded (the
 * overlay shows nothing for that).
 */
import { Api, installApi } from '../../base_api';
import { Request } from '../../../request';
import type { Int } from '../../../../utils/numbers';
import { OrderListResponse } from '../models/order_list_item';
import { OrderListOutResponse } from '../models/order_list_output_item';
import { OrderItemResponse } from '../models/order_item';
import { OrderDeliveryItemResponse } from '../models/order_delivery_item';

interface PageQuery {
  page?: number;
  size?: number;
  customerIds?: readonly Int[] | null;
  warehouseCodes?: readonly string[] | null;
  orderTypes?: readonly string[] | null;
  statusList?: readonly string[] | null;
}

export interface InboundQuery extends PageQuery {
  /** The inbound order number searched for. */
  entryOrderCode?: string | null;
}

export interface OutboundQuery extends PageQuery {
  /** The outbound order number searched for. */
  deliveryOrderCode?: string | null;
}

export const OrderApi = installApi({
  async getPageInbound(this: Api, query: InboundQuery = {}): Promise<OrderListResponse> {
    const body = await Request.shared.post('quorvenda.order.order.inbound.page', {
      data: {
        pageNum: query.page ?? 1,
        pageSize: query.size ?? 20,
        warehouseCodes: query.warehouseCodes ?? null,
        entryOrderCode: query.entryOrderCode ?? null,
        customerIds: query.customerIds ?? null,
        orderTypes: query.orderTypes ?? null,
        statusList: query.statusList ?? null,
      },
    });
    return OrderListResponse.fromJson(body);
  },

  async getPageOutbound(this: Api, query: OutboundQuery = {}): Promise<OrderListOutResponse> {
    const body = await Request.shared.post('quorvenda.order.order.delivery.page', {
      data: {
        pageNum: query.page ?? 1,
        pageSize: query.size ?? 20,
        customerIds: query.customerIds ?? null,
        warehouseCodes: query.warehouseCodes ?? null,
        // The outbound page can also search by tracking number; this app never does.
        logisticsNo: null,
        deliveryOrderCode: query.deliveryOrderCode ?? null,
        orderTypes: query.orderTypes ?? null,
        statusList: query.statusList ?? null,
      },
    });
    return OrderListOutResponse.fromJson(body);
  },

  async getPageInboundItem(this: Api, orderId: Int): Promise<OrderItemResponse> {
    const body = await Request.shared.post('quorvenda.order.order.inbound.item.page', { data: { orderId } });
    return OrderItemResponse.fromJson(body);
  },

  async getPageOutboundItem(this: Api, orderId: Int): Promise<OrderDeliveryItemResponse> {
    const body = await Request.shared.post('quorvenda.order.order.delivery.item.page', { data: { orderId } });
    return OrderDeliveryItemResponse.fromJson(body);
  },
});

type OrderApiOperations = typeof OrderApi;
declare module '../../base_api' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the group into Api
  interface Api extends OrderApiOperations {}
}
