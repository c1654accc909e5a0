/**
 * "理赔详情": one claim in full, its evidence, the agreement block once the platform has
 * uploaded one, the negotiation history, and the customer's step for its status. Loads again
 * after the application form or the signing page closes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/claims/claims_api';
import { claimOfDetail } from '../../network/api/claims/claims_api';
import type { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { claimReasonLabel } from '../../network/api/claims/models/claims_tables';
import type { JsonObject } from '../../network/json/lossless';
import type { Int } from '../../network/json/numbers';
import { jsonText } from '../../network/json/reader';
import { usePage } from '../../navigation/navigator';
import { openPage } from '../../navigation/routes';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { EmptyBox } from '../common/empty_box';
import { FilePreview } from '../common/file_preview';
import { LoadError } from '../common/load_error';
import { ProcessTimeline, ProcessTimelineItem } from '../common/process_timeline';
import { useSingleFlight } from '../common/use_single_flight';
import { claimMoneyFixed, claimWarehouseCode, previewOf } from './claim_format';
import { revokeClaim } from './components/claim_record_card';
import { ClaimFigures, ClaimNumberRow, ClaimRejectLine, ClaimWarehouseRow } from './components/claim_parts';
import './claims.css';

export interface ClaimsDetailPageProps {
  id: Int;
}

const WITH_AGREEMENT = ['TO_SIGN_AGREEMENT', 'AWAITING_PAYMENT', 'PAID'];

/** One timeline entry per history entry: its record (when it has one) over its time. */
export function historyItems(history: readonly JsonObject[]): ProcessTimelineItem[] {
  return history.map((entry) => {
    const record = typeof entry.record === 'string' && entry.record !== '' ? entry.record : null;
    return new ProcessTimelineItem('', '', jsonText(entry.createdTime) ?? '', record === null ? null : [record]);
  });
}

/** The reason's label, the code itself when the table lacks it, no line without one. */
function reasonOf(code: string | null): string | null {
  return code === null ? null : (claimReasonLabel(code) ?? code);
}

export function ClaimsDetailPage({ id }: ClaimsDetailPageProps) {
  const page = usePage();
  const [detail, setDetail] = useState<ApiPayDetailResponse | null>(null);
  const [history, setHistory] = useState<JsonObject[]>([]);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  const loadSeq = useRef(0);

  const _load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const current = () => mounted.current && seq === loadSeq.current;
    try {
      const claim = claimOfDetail(await Api.shared.claimDetail(id));
      // An answer without the claim leaves what was shown ("暂无数据" at first).
      if (claim === null) log.line('获取理赔详情失败: 未返回理赔单');
      else if (current()) {
        setDetail(claim);
        setFailed(false);
      }
    } catch (error) {
      log.failure('获取理赔详情失败: ', error);
      if (current()) setFailed(true);
    }
    try {
      const entries = await Api.shared.getClaimHistory(id);
      if (current()) setHistory(entries);
    } catch (error) {
      log.failure('获取理赔历史失败: ', error);
    }
  }, [id]);

  useEffect(() => {
    mounted.current = true;
    void _load();
    return () => {
      mounted.current = false;
    };
  }, [_load]);

  const [act, acting] = useSingleFlight(async () => {
    if (detail === null) return;
    if (detail.status === 'AWAIT_REVIEW') {
      if (await revokeClaim(id)) page.pop();
      return;
    }
    await (detail.status === 'REJECTED' ? openPage('claimsApply', { detail }) : openPage('claimsSign', { detail }));
    if (mounted.current) await _load();
  });

  if (detail === null) {
    return (
      <>
        <AppBar title="理赔详情" />
        <div className="claims-page-body grey">{failed ? <LoadError onRetry={() => void _load()} /> : <EmptyBox title="暂无数据" />}</div>
      </>
    );
  }

  const status = detail.status ?? '';
  const button =
    status === 'REJECTED' ? { label: '重新提交', red: false } : status === 'TO_SIGN_AGREEMENT' ? { label: '上传协议', red: false } : status === 'AWAIT_REVIEW' ? { label: '撤销', red: true } : null;
  const evidence = detail.uploadFiles === null ? null : previewOf(detail.uploadFiles);
  const agreement = detail.agreementFiles === null ? null : previewOf(detail.agreementFiles);
  const signed = detail.signedFiles === null ? null : previewOf(detail.signedFiles);

  return (
    <>
      <AppBar title="理赔详情" />
      <div className="claims-page-body grey">
        <div className="claims-card">
          <ClaimNumberRow orderNo={detail.orderNo ?? ''} />
          <ClaimWarehouseRow caption="仓库编码" code={claimWarehouseCode(detail.warehouseId)} status={detail.status} />
          {status === 'REJECTED' && <ClaimRejectLine reason={detail.rejectReason} />}
          <div className="claim-files">
            <ClaimFigures reason={reasonOf(detail.claimReason)} money={claimMoneyFixed(detail.claimMoney)} />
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
        {history.length > 0 && (
          <>
            <div className="claims-heading">协商历史</div>
            <div className="claims-card">
              <ProcessTimeline items={historyItems(history)} />
            </div>
          </>
        )}
      </div>
      {button !== null && (
        <div className="claims-bottom-bar">
          <Button block className={button.red ? 'claims-bottom-button red' : 'claims-bottom-button'} loading={acting} disabled={acting} onClick={() => void act()}>
            {button.label}
          </Button>
        </div>
      )}
    </>
  );
}

export default ClaimsDetailPage;
