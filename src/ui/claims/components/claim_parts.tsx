/** Pieces the claim card and the claim detail draw alike. */
import type { ReactNode } from 'react';
import { FileOutline } from 'antd-mobile-icons';
import { claimStatusTag } from '../../../network/api/claims/models/claims_tables';
import { StatusTag } from '../../common/status_tag';
import { WarehouseIcon } from '../../common/warehouse_icon';
import '../claims.css';

/**
 * A missing status is passed on as it is; choosing the text and colour for it, or for an unknown
 * code, is left to the status table.
 */
export function ClaimStatusTag({ status }: { status: string | null | undefined }) {
  return <StatusTag className="claim-status-tag" row={claimStatusTag(status)} />;
}

export function ClaimNumberRow({ orderNo }: { orderNo: string }) {
  return (
    <div className="claim-number-row">
      <FileOutline />
      <span>理赔单号</span>
      <span className="claim-number">{orderNo}</span>
    </div>
  );
}

/**
 * The caller turns the warehouse id into `code` beforehand. An empty code leaves its line blank,
 * while the caption and the status tag still show.
 */
export function ClaimWarehouseRow({ caption, code, status }: { caption: string; code: string; status: string | null | undefined }) {
  return (
    <div className="claim-warehouse-row">
      <WarehouseIcon />
      <div className="claim-warehouse-text">
        <div className="claim-caption">{caption}</div>
        <div className="claim-grey">{code}</div>
      </div>
      <ClaimStatusTag status={status} />
    </div>
  );
}

/** The reason (no line when there is none) beside the amount. */
/** `detail`: the claim detail draws the panel in its own blue. */
export function ClaimFigures({ reason, money, detail = false }: { reason: string | null; money: string; detail?: boolean }) {
  // `money` arrives as finished text, currency sign included. Without a reason only the value line
  // is left out; its caption stays, so the two figures keep their places side by side.
  return (
    <div className={detail ? 'claim-figures detail' : 'claim-figures'}>
      <div className="claim-figure">
        {reason !== null && <div className="claim-figure-value">{reason}</div>}
        <div className="claim-figure-caption">理赔原因</div>
      </div>
      <div className="claim-figure">
        <div className="claim-figure-value">{money}</div>
        <div className="claim-figure-caption">理赔金额</div>
      </div>
    </div>
  );
}

/**
 * Does not look at the status itself: the caller decides whether the claim is rejected. A missing
 * reason leaves the label with nothing after it.
 */
export function ClaimRejectLine({ reason }: { reason: string | null | undefined }) {
  return (
    <div className="claim-reject-line">
      驳回原因：<span className="claim-reject-text">{reason ?? ''}</span>
    </div>
  );
}

/**
 * `busy` disables the button while the step runs, so further taps do not reach `onClick`. The icon
 * is optional and has an empty alt text because the label already names the action.
 */
export function ClaimAction(props: { label: string; tone: 'blue' | 'red'; icon?: string; busy: boolean; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={`claim-action ${props.tone}`}
      disabled={props.busy}
      onClick={(event) => {
        // The card around the button opens the detail; the action must not.
        event.stopPropagation();
        // The event is not handed on, so a handler that takes optional arguments cannot receive it
        // by mistake.
        props.onClick();
      }}
    >
      {props.icon !== undefined && <img src={props.icon} alt="" />}
      {props.label}
    </button>
  );
}
