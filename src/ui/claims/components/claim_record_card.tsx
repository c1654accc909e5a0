/**
 * One claim of a claim list: number, warehouse, status, reason, amount, the reason of a
 * rejection, and the one action its status allows. A tap opens the detail. `onRefresh` runs when
 * a page opened from the card closes and after a revocation; the home page passes none.
 */
import { Api } from '../../../network/api/base_api';
import '../../../network/api/claims/claims_api';
import { claimOfDetail } from '../../../network/api/claims/claims_api';
import type { ClaimsListItem } from '../../../network/api/claims/models/claims_response';
import { openPage } from '../../../navigation/routes';
import { log } from '../../../utils/log';
import { showConfirmDialog } from '../../common/confirm_dialog';
import { useSingleFlight } from '../../common/use_single_flight';
import { runWrite } from '../../common/use_write';
import { claimMoneyFixed, claimWarehouseCode, reasonShown } from '../claim_format';
import { ClaimAction, ClaimFigures, ClaimNumberRow, ClaimRejectLine, ClaimWarehouseRow } from './claim_parts';
import cxtjIcon from '../../../assets/icons/cxtj.svg';
import '../claims.css';

export interface ClaimRecordCardProps {
  item: ClaimsListItem;
  onRefresh?: () => void;
}

/** The action a claim's status allows on its card; none for the others. */
export function cardAction(status: string): { label: string; tone: 'blue' | 'red'; withIcon: boolean; kind: 'resubmit' | 'sign' | 'revoke' } | null {
  switch (status) {
    case 'REJECTED':
      return { label: '重新提交', tone: 'blue', withIcon: true, kind: 'resubmit' };
    case 'TO_SIGN_AGREEMENT':
      return { label: '去签订', tone: 'blue', withIcon: true, kind: 'sign' };
    case 'AWAIT_REVIEW':
      return { label: '撤销', tone: 'red', withIcon: false, kind: 'revoke' };
    default:
      return null;
  }
}

/**
 * Asks "确定撤销本次理赔?" and revokes; true once revoked or when the outcome is unknown, after
 * which the screen reads the claim again. A refusal is left to the gateway client's overlay.
 */
export async function revokeClaim(id: ClaimsListItem['id']): Promise<boolean> {
  const answer = await showConfirmDialog({ title: '确定撤销本次理赔?', content: '', cancelText: '取消', confirmText: '撤销' });
  if (!answer) return false;
  const outcome = await runWrite(() => Api.shared.cancelClaim(id), { failurePrefix: '撤销理赔失败: ', success: '撤销成功' });
  return outcome.kind !== 'refused';
}

export function ClaimRecordCard({ item, onRefresh }: ClaimRecordCardProps) {
  const action = cardAction(item.status);

  const [open, opening] = useSingleFlight(async () => {
    await openPage('claimsDetail', { id: item.id });
    onRefresh?.();
  });

  const [act, acting] = useSingleFlight(async () => {
    if (action === null) return;
    if (action.kind === 'revoke') {
      if (await revokeClaim(item.id)) onRefresh?.();
      return;
    }
    let detail;
    try {
      detail = claimOfDetail(await Api.shared.claimDetail(item.id));
    } catch (error) {
      log.failure('获取理赔详情失败: ', error);
      return;
    }
    // Both forms need the claim's record: without one nothing opens.
    if (detail === null) return;
    await (action.kind === 'resubmit' ? openPage('claimsApply', { detail }) : openPage('claimsSign', { detail }));
    onRefresh?.();
  });

  return (
    <div
      className="claims-card claims-card-button claim-record-card"
      role="button"
      tabIndex={0}
      aria-busy={opening || undefined}
      onClick={() => void open()}
    >
      <ClaimNumberRow orderNo={item.orderNo} />
      <ClaimWarehouseRow caption="仓库编号" code={claimWarehouseCode(item.warehouseId)} status={item.status} />
      <ClaimFigures reason={reasonShown(item.claimReason)} money={claimMoneyFixed(item.claimMoney)} />
      {item.status === 'REJECTED' && <ClaimRejectLine reason={item.rejectReason} />}
      {action !== null && (
        <div className="claim-card-actions">
          <ClaimAction label={action.label} tone={action.tone} icon={action.withIcon ? cxtjIcon : undefined} busy={acting} onClick={() => void act()} />
        </div>
      )}
    </div>
  );
}
