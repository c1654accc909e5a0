/**
 * "签订协议": the customer uploads the claim agreement signed offline and submits it. Closes with
 * true after a successful submission.
 */
import { useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { Api } from '../../network/api/base_api';
import '../../network/api/claims/claims_api';
import type { ApiPayDetailResponse } from '../../network/api/claims/models/payDetail_response';
import { claimReasonLabel } from '../../network/api/claims/models/claims_tables';
import { userMessage } from '../../network/errors';
import type { FileUploadResult } from '../../utils/file_upload_utils';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { FileUploadWidget } from '../common/file_upload_widget';
import { notSent, useFormWrite } from '../common/use_write';
import { fileIdsOf } from './claim_form';
import { claimMoneyPlain, claimWarehouseCode } from './claim_format';
import './claims.css';

export interface LineClaimsPageProps {
  /**
   * Without a detail the rows are formatted from undefined values, and a submission passes null as
   * the claim's id.
   */
  detail?: ApiPayDetailResponse | null;
}

/**
 * Passed to the upload row as `maxCount`. It does not cap the list: `onUploaded` appends the whole
 * batch, so four files held and a batch of three make seven.
 */
const MAX_SHOWN_ADD = 5;

/**
 * Shows a value taken from the claim in the form's layout, with the required mark but no input.
 * The caller formats the value, and an empty string leaves the row's value blank.
 */
function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="claims-form-row">
      <span className="claims-form-label">
        <span className="claims-required">*</span>
        {label}
      </span>
      <span className="claims-form-value">{value}</span>
    </div>
  );
}

/**
 * The three rows come straight from `detail`; the file list is the page's own state and starts
 * empty, so attachments already on the claim are not listed here. Upload and delete replace that
 * list, and submit turns it into ids.
 */
export function LineClaimsPage({ detail }: LineClaimsPageProps) {
  const [files, setFiles] = useState<FileUploadResult[]>([]);
  const filesRef = useRef(files);
  // Refreshed on each render, so a callback created in an earlier render, such as one held by an
  // upload still running, works on the latest rendered list and not on the one it closed over.
  filesRef.current = files;

  // The first function either returns `notSent` with the text to show, in which case no request
  // goes out, or returns the request itself. A refusal raises the page's own toast and leaves the
  // page open with its files, so the customer can try again.
  const [submit, submitting] = useFormWrite(
    () => {
      // Files with an empty id contribute nothing, so a list holding only such files counts as
      // having no agreement.
      const ids = fileIdsOf(filesRef.current);
      // A signature without its agreement leaves the platform nothing to act on.
      if (ids.length === 0) return notSent('请上传协议附件');
      return Api.shared.signClaim(detail?.id ?? null, ids);
    },
    { success: '提交成功', failurePrefix: '签订协议失败: ', onRefused: (error) => CenteredToast.show(`提交失败：${userMessage(error)}`) },
  );

  return (
    <>
      <AppBar title="签订协议" />
      <div className="claims-form-body">
        <div className="claims-form-rows">
          <ReadOnlyRow label="仓库" value={claimWarehouseCode(detail?.warehouseId)} />
          <ReadOnlyRow label="理赔原因" value={claimReasonLabel(detail?.claimReason) ?? ''} />
          <ReadOnlyRow label="理赔金额" value={claimMoneyPlain(detail?.claimMoney)} />
        </div>
        <div className="claims-form-section">
          <FileUploadWidget
            title="上传协议"
            required
            files={files}
            titleFontSize={16}
            topHint={<div className="claims-hint red">请上传与平台线下签订的协议附件</div>}
            bottomHint={<div className="claims-hint">{'1.支持上传rar/zip/doc/docx/pdf/jpg/png格式\n2.文件限制30M以内'}</div>}
            buttonSize={120}
            maxCount={MAX_SHOWN_ADD}
            imageOnly={false}
            onDelete={(file) => setFiles(filesRef.current.filter((f) => f !== file))}
            onUploaded={(batch) => {
              try {
                // Builds a new array, since React skips the render when state is set to the same
                // reference.
                setFiles([...filesRef.current, ...batch]);
              } catch (error) {
                // Reached when joining the batch throws; the files already listed stay as they
                // were.
                CenteredToast.show(`上传失败：${userMessage(error)}`);
              }
            }}
          />
        </div>
      </div>
      <div className="claims-bottom-bar signing">
        <Button block className="claims-bottom-button" loading={submitting} disabled={submitting} onClick={submit}>
          提交
        </Button>
      </div>
    </>
  );
}

export default LineClaimsPage;
