/**
 * "详情" of one recharge: its amount and account, the recharge information with the payment
 * proofs, and the refund once one exists. "申请退款" opens the refund form; whatever the form
 * returns, the recharge is then loaded again by its number and shown as it now stands.
 */
import type { ReactNode } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import { accountTypeLabel } from '../../network/api/prepay/models/account_type';
import type { ChargeListData } from '../../network/api/prepay/models/charge_list_response';
import { CustomerDataManager } from '../../network/api/signed_firm/manager/customer_data_manager';
import { openPage } from '../../navigation/routes';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { FilePreview } from '../common/file_preview';
import { LoadView } from '../common/load_view';
import { useLoad, type Load } from '../common/use_load';
import { useSingleFlight } from '../common/use_single_flight';
import { amountText, canAskRefund, hasRefund, proofList, refundTag } from './prepaid_card_text';
import { colorToken } from '../../styles/colors';
import './prepaid_detail.css';

export interface RechargeDetailPageProps {
  record: ChargeListData;
}

/** The name of the company cached under the recharge's `customerCompanyId`; "" when none. */
export function companyNameOf(customerCompanyId: ChargeListData['customerCompanyId']): string {
  try {
    return CustomerDataManager.shared.companyOf(customerCompanyId)?.customerCompanyName ?? '';
  } catch (error) {
    log.failure('Error looking up company: ', error);
    return '';
  }
}

const STATUS_SUCCESS = colorToken('recharged');
const STATUS_OTHER = colorToken('failure');

function Row({ caption, children, stacked }: { caption: string; children?: ReactNode; stacked?: boolean }) {
  return (
    <div className={stacked ? 'recharge-detail-row stacked' : 'recharge-detail-row'}>
      <span className="recharge-detail-caption">{caption}</span>
      <span className="recharge-detail-value">{children}</span>
    </div>
  );
}

/**
 * The recharge as it now stands, asked for by its number. Without a number the query would list
 * every recharge and show the first of them; without a row nothing better is known: both keep
 * what is shown.
 */
async function reloadedRecharge(orderNo: string | null, shown: ChargeListData): Promise<ChargeListData> {
  if (orderNo === null) {
    log.line('Recharge without an order number: not reloaded');
    return shown;
  }
  const rows = await Api.shared.getRechargeDetail({ orderNo });
  const first = rows[0];
  if (!first) {
    log.line(`Recharge ${orderNo} not found on reload`);
    return shown;
  }
  return first;
}

export function RechargeDetailPage({ record }: RechargeDetailPageProps) {
  // Nothing is asked when the page opens: it shows the row it was opened with until the refund
  // form closes.
  const recharge: Load<ChargeListData> = useLoad(() => reloadedRecharge(record.orderNo, recharge.data ?? record), [record], {
    enabled: false,
    initialData: record,
    errorPrefix: 'Error reloading recharge: ',
  });

  const [askRefund, asking] = useSingleFlight(async () => {
    if (recharge.data === undefined) return;
    await openPage('rechargeRefund', { record: recharge.data });
    await recharge.reload();
  });

  return (
    <div className="txn-detail-page">
      <AppBar title="详情" />
      <LoadView load={recharge}>{(detail) => <RechargeDetail detail={detail} asking={asking} onAskRefund={() => void askRefund()} />}</LoadView>
    </div>
  );
}

function RechargeDetail({ detail, asking, onAskRefund }: { detail: ChargeListData; asking: boolean; onAskRefund: () => void }) {
  const refundStatus = detail.refundStatus ?? '';
  const proofs = proofList(detail.files);
  const refund = refundTag(refundStatus);

  return (
    <div className="recharge-detail">
      <div className="recharge-detail-block recharge-detail-amount">
        <div className="recharge-detail-amount-value">{amountText(detail.amount, '¥')}</div>
        <div className="recharge-detail-amount-account">{accountTypeLabel(detail.accountType)}</div>
      </div>

      <div className="recharge-detail-block">
        <div className="recharge-detail-title">充值信息</div>
        <Row caption="订单号：">{detail.orderNo ?? ''}</Row>
        <Row caption="充值日期：">{detail.transDate ?? ''}</Row>
        <Row caption="签约主体：">{companyNameOf(detail.customerCompanyId)}</Row>
        <Row caption="状态：">
          <span style={{ color: detail.transStatus === 'SUCCESS' ? STATUS_SUCCESS : STATUS_OTHER }}>{detail.transStatusName ?? ''}</span>
        </Row>
        <Row caption="创建时间：">{detail.createdAt ?? ''}</Row>
        <Row caption="支付凭证：" stacked>
          <FilePreview urls={proofs.urls} names={proofs.names} maxCount={9} showDownload={false} />
        </Row>
        <Row caption="备注：">{detail.memo ?? ''}</Row>
      </div>

      {canAskRefund(detail, refundStatus) && (
        <button type="button" className="recharge-detail-refund-button" disabled={asking} onClick={onAskRefund}>
          申请退款
        </button>
      )}

      {hasRefund(refundStatus) && (
        <div className="recharge-detail-block">
          <div className="recharge-detail-title">退款信息</div>
          <Row caption="退款状态：">
            <span style={{ color: colorToken(refund.color) }}>{refund.text}</span>
          </Row>
          <Row caption="退款原因：">{detail.refundReason ?? ''}</Row>
          <Row caption="退款时间：">{detail.refundCreatedAt ?? ''}</Row>
        </div>
      )}
    </div>
  );
}

export default RechargeDetailPage;
