/**
 * "理赔详情": one claim in full, its evidence, the agreement block once the platform has
 * uploaded one, the negotiation history, and the customer's step for its status. Loads again
 * after the application form or the signing page closes.
 */
import { Button } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/claims/claims_api';
import { claimOfDetail } from '../../network/api/claims/claims_api';
import type { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { claimReasonLabel } from '../../network/api/claims/models/claims_tables';
import type { JsonObject } from '../../utils/lossless';
import type { Int } from '../../utils/numbers';
import { jsonText } from '../../network/json/reader';
import { AppException } from '../../network/errors';
import { usePage } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { AppBar } from '../common/normal_app_bar';
import { FilePreview } from '../common/file_preview';
import { LoadView } from '../common/load_view';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import { useLoad, type Load } from '../common/use_load';
import { useSingleFlight } from '../common/use_single_flight';
import { claimMoneyPlain, claimWarehouseCode, previewOf } from './claim_format';
import { revokeClaim } from './components/claim_record_card';
import { ClaimFigures, ClaimNumberRow, ClaimRejectLine, ClaimWarehouseRow } from './components/claim_parts';
import './claims.css';

export interface ClaimsDetailPageProps {
  id: Int;
}

/**
 * The agreement block is drawn for these statuses alone, whatever files the answer carries. The
 * bottom button offers the upload for TO_SIGN_AGREEMENT only, so under the other two the block is
 * just for viewing. A new status that should show the agreement must be added here.
 */
const WITH_AGREEMENT = ['TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID'];

/** One timeline entry per history entry: its record (when it has one) over its time. */
export function historyItems(history: readonly JsonObject[]): ProcessTimelineItem[] {
  // Keeps the order of the answer; nothing is sorted here.
  return history.map((entry) => {
    // A record that is missing, not a string or empty becomes null, so the entry shows its time
    // alone instead of a blank line above it.
    const record = typeof entry.record === 'string' && entry.record !== '' ? entry.record : null;
    return new ProcessTimelineItem('', '', jsonText(entry.createdTime) ?? '', record === null ? null : [record]);
  });
}

/** The reason's label, the code itself when the table lacks it, no line without one. */
function reasonOf(code: string | null): string | null {
  return code === null ? null : (claimReasonLabel(code) ?? code);
}

/** The claim of the detail answer; an answer without one is a failed load. */
async function claimOf(id: Int): Promise<ApiPayDetailResponse> {
  const claim = claimOfDetail(await Api.shared.claimDetail(id));
  // Throwing instead of returning null means the loaded data is always a whole claim, so the
  // content below has no missing-claim case to handle.
  if (claim === null) throw new AppException('未返回理赔单');
  return claim;
}

/**
 * Owns the two loads and the one action, and leaves the drawing to ClaimDetailContent. The outer
 * LoadView watches the detail only, so a failed history does not take the claim off the screen;
 * its error is drawn inside the history card.
 */
export function ClaimsDetailPage({ id }: ClaimsDetailPageProps) {
  const page = usePage();
  // Keyed by `id`: a different claim id asks for the detail again.
  const claim = useLoad(() => claimOf(id), [id], { errorPrefix: '获取理赔详情失败: ' });
  // The history is asked once the detail has answered, whatever it gave, so the two requests
  // never run side by side; after an action both are asked again, in the same order.
  const detailAnswered = claim.data !== undefined || !claim.loading;
  // `detailAnswered` has two halves for two cases: data in hand keeps it true while a reload is
  // loading, and "not loading" covers a detail that failed and left no data. The history is
  // therefore asked for even when the detail fails.
  const history = useLoad(() => Api.shared.getClaimHistory(id), [id], { enabled: detailAnswered, errorPrefix: '获取理赔历史失败: ' });

  // One handler serves all three buttons and picks the step from the status at the time of the
  // tap. The reloads are awaited inside it, so the button stays busy until both have ended.
  const [act, acting] = useSingleFlight(async () => {
    const detail = claim.data;
    if (detail === undefined) return;
    if (detail.status === 'AWAIT_REVIEW') {
      // Only a true result closes the page. Otherwise the page stays as it was, and the return
      // skips the form and the reloads.
      if (await revokeClaim(id)) page.pop();
      return;
    }
    // Any status but REJECTED goes to the signing page, which holds because the button exists for
    // three statuses and AWAIT_REVIEW has already returned. A further button status needs its own
    // branch here.
    await (detail.status === 'REJECTED' ? openPage('claimsApply', { detail }) : openPage('claimsSign', { detail }));
    // Runs whatever the closed page returned, since the claim may have a new status by then and
    // the button depends on it.
    await claim.reload();
    await history.reload();
  });

  return (
    <>
      <AppBar title="理赔详情" />
      <LoadView load={claim} className="claims-page-body grey">
        {(detail) => <ClaimDetailContent detail={detail} history={history} acting={acting} onAct={() => void act()} />}
      </LoadView>
    </>
  );
}

interface ClaimDetailContentProps {
  detail: ApiPayDetailResponse;
  /**
   * Handed over as the whole load, not just its entries, so that the history card can draw a
   * failure too.
   */
  history: Load<JsonObject[]>;
  /** The bottom button's step is under way. */
  acting: boolean;
  onAct: () => void;
}

function ClaimDetailContent({ detail, history, acting, onAct }: ClaimDetailContentProps) {
  // A null status becomes '', which matches no case below: no button, no rejection line and no
  // agreement block.
  const status = detail.status ?? '';
  const button =
    status === 'REJECTED' ? { label: '重新提交', red: false } : status === 'TO_SIGN_AGREEMENT' ? { label: '上传协议', red: false } : status === 'AWAIT_REVIEW' ? { label: '撤销', red: true } : null;
  // Each of the three file lists stays null when the answer has none, and its preview is then left
  // out.
  const evidence = detail.uploadFiles === null ? null : previewOf(detail.uploadFiles);
  const agreement = detail.agreementFiles === null ? null : previewOf(detail.agreementFiles);
  const signed = detail.signedFiles === null ? null : previewOf(detail.signedFiles);

  // The history section needs a failure or at least one entry. While it first loads, `data` is
  // undefined, the length counts as 0 and neither heading nor card shows; an empty history looks
  // the same.
  return (
    <>
      <div className="claims-page-body grey">
        <div className="claims-card">
          <ClaimNumberRow orderNo={detail.orderNo ?? ''} />
          <ClaimWarehouseRow caption="仓库编码" code={claimWarehouseCode(detail.warehouseId)} status={detail.status} />
          {status === 'REJECTED' && <ClaimRejectLine reason={detail.rejectReason} />}
          <div className="claim-files">
            <ClaimFigures reason={reasonOf(detail.claimReason)} money={claimMoneyPlain(detail.claimMoney, '￥')} detail />
          </div>
          {detail.remark !== null && <div className="claim-remark">备注：{detail.remark}</div>}
          {evidence !== null && (
            <div className="claim-files">
              <FilePreview urls={evidence.urls} names={evidence.names} maxCount={9} showDownload={false} />
            </div>
          )}
        </div>
        {WITH_AGREEMENT.includes(status) && (
          <>
            <div className="claims-heading">理赔协议</div>
            <div className="claims-card">
              <div className="claim-agreement-steps">
                <div>1.请先将理赔协议下载后签字/盖章；</div>
                <div>2.上传签订好的协议附件；</div>
                <div>3.平台审核协议通过后将支付理赔款项；</div>
              </div>
              <div className="claim-agreement-caption">理赔协议：</div>
              {agreement !== null && <FilePreview urls={agreement.urls} names={agreement.names} maxCount={9} showDownload />}
              {signed !== null && (
                <>
                  <div className="claim-agreement-caption">我的协议：</div>
                  <FilePreview urls={signed.urls} names={signed.names} maxCount={9} showDownload={false} />
                </>
              )}
            </div>
          </>
        )}
        {(history.failed || (history.data?.length ?? 0) > 0) && (
          <>
            <div className="claims-heading">协商历史</div>
            <div className="claims-card">
              <LoadView load={history}>{(entries) => <ProcessTimeline items={historyItems(entries)} />}</LoadView>
            </div>
          </>
        )}
      </div>
      {button !== null && (
        <div className="claims-bottom-bar">
          <Button block className={button.red ? 'claims-bottom-button red' : 'claims-bottom-button'} loading={acting} disabled={acting} onClick={onAct}>
            {button.label}
          </Button>
        </div>
      )}
    </>
  );
}

export default ClaimsDetailPage;
