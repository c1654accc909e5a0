/**
 * "开发票": the chosen customer company's bills not yet invoiced (one query of up to 100), which
 * the merchant selects one by one or all at once under a running total, then applies for one
 * invoice over them.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Popup } from 'antd-mobile';
import { LoopOutline } from 'antd-mobile-icons';
import { Api } from '../../network/api/base_api';
import '../../network/api/billfee/apis/billfee_api';
import type { BillListModelData } from '../../network/api/billfee/models/bill_list_model';
import { ContractDataManager } from '../../network/api/contract/manager/contract_data_manager';
import { openPage } from '../../navigation/routes';
import { CompanyUtils } from '../../utils/company_utils';
import { fixed2 } from '../../utils/money';
import { log } from '../../utils/log';
import { AppBar } from '../common/normal_app_bar';
import { CenteredToast } from '../common/centered_toast';
import { EmptyBox } from '../common/empty_box';
import { showImperatively } from '../common/imperative';
import { PagedList, usePagedList } from '../common/paged_list';
import { useSingleFlight } from '../common/use_single_flight';
import { WarehouseIcon } from '../common/warehouse_icon';
import { SelectCircle } from './components/select_circle';
import {
  applicationBills,
  contractOfCustomer,
  noSelection,
  selectionTotal,
  signingSubjectId,
  toggleAll,
  toggleBill,
  wholeId,
  type Selection,
} from './invoice_selection';
import './invoice.css';
import { useStillShown } from '../common/use_still_shown';

/** The most bills one application can be chosen from. */
const BILL_LIMIT = 100;

/** The bills not yet invoiced of the company's customer; none when the company has no contract. */
async function uninvoicedBills(company: string): Promise<BillListModelData[]> {
  const customerId = CompanyUtils.getCompanyIdsByNames([company])[0];
  const contract = contractOfCustomer(ContractDataManager.shared.contracts, customerId);
  if (contract === null) {
    // Another customer's contract would list that customer's bills: ask for nothing instead.
    log.failure('加载账单列表失败: ', new Error(`未找到${company}的合同`));
    return [];
  }
  const answer = await Api.shared.billPageList(1, BILL_LIMIT, { customerIdList: [wholeId(contract.customerId)], whetherInvoice: 0 });
  return answer.data ?? [];
}

/** The company sheet: "选择主体" over the names; resolves with the name tapped. */
function chooseCompany(names: string[], current: string): Promise<string | undefined> {
  return showImperatively<string>(({ visible, close, afterClose }) => (
    <Popup visible={visible} onMaskClick={() => close()} onClose={() => close()} afterClose={afterClose} bodyClassName="invoice-company-sheet">
      <div className="invoice-company-title">选择主体</div>
      <div className="invoice-company-list" role="listbox" aria-label="选择主体">
        {names.map((name, index) => (
          <button
            key={`${index}:${name}`}
            type="button"
            role="option"
            aria-selected={name === current}
            className={name === current ? 'invoice-company-row chosen' : 'invoice-company-row'}
            onClick={() => close(name)}
          >
            {name}
          </button>
        ))}
      </div>
    </Popup>
  ));
}

const BillRow = memo(function BillRow({ bill, position, on, onToggle }: { bill: BillListModelData; position: number; on: boolean; onToggle: (position: number) => void }) {
  return (
    <div className="invoice-bill-line">
      <SelectCircle on={on} label={`选择账单${bill.code ?? ''}`} onToggle={() => onToggle(position)} />
      <div className="invoice-bill-card">
        <div className="invoice-bill-top">
          <div className="invoice-bill-lines">
            <div>账单编号：{bill.code ?? ''}</div>
            <div>账单日期：{bill.billCycle ?? ''}</div>
          </div>
          <div className="invoice-bill-amount">{fixed2(bill.taxIncludedAmountTotal, { sign: '￥' })}</div>
        </div>
        <div className="invoice-bill-warehouse">
          <WarehouseIcon />
          <div>
            <div className="invoice-bill-warehouse-title">仓库编号</div>
            <div className="invoice-bill-warehouse-no">{bill.warehouseNo ?? ''}</div>
          </div>
        </div>
      </div>
    </div>
  );
});

export function InvoiceGoodsListPage() {
  const [company, setCompany] = useState(() => CompanyUtils.loadCompanyList()[0] ?? '');
  const [selection, setSelection] = useState<Selection>(noSelection);
  const stillShown = useStillShown();
  const list = usePagedList<string, BillListModelData>({
    initialQuery: company,
    loadAtStart: company !== '',
    pageSize: BILL_LIMIT,
    errorPrefix: '加载账单列表失败: ',
    // One page only: the list never asks for a second.
    fetchPage: async (name) => ({ rows: await uninvoicedBills(name), pages: 1 }),
  });
  const bills = list.rows;


  // A new answer starts with nothing selected.
  useEffect(() => setSelection(noSelection), [bills]);

  const onToggle = useCallback((position: number) => setSelection((s) => toggleBill(s, position, bills.length)), [bills.length]);
  const selected = useMemo(() => new Set(selection.positions), [selection]);
  const total = useMemo(() => selectionTotal(bills, selection), [bills, selection]);

  const [openCompanies] = useSingleFlight(async () => {
    try {
      const names = CompanyUtils.loadCompanyList();
      if (!stillShown()) return;
      const chosen = await chooseCompany(names, company);
      if (chosen === undefined || !stillShown()) return;
      setCompany(chosen);
      // The bills shown belong to the company left and go at once (the list empties for each
      // query): they must never be applied for under the new title, not even when its query
      // fails. Also for the same company: asked for again.
      void list.search(chosen);
    } catch (error) {
      log.failure('显示主体选择器失败: ', error);
    }
  });

  const [open] = useSingleFlight((action: () => Promise<unknown>) => action());
  const apply = () => {
    if (selection.positions.length === 0) {
      CenteredToast.show('请先勾选需要开票的数据');
      return;
    }
    void open(() =>
      openPage('applyInvoice', {
        bills: applicationBills(bills, selection),
        buyerName: company,
        signedfirmId: signingSubjectId(bills, selection),
        amount: total,
      }),
    );
  };

  return (
    <>
      <AppBar
        title={
          <span className="invoice-title">
            <button type="button" className="invoice-swap" aria-label="选择主体" onClick={() => void openCompanies()}>
              <LoopOutline />
            </button>
            <span className="invoice-title-name">{company}</span>
          </span>
        }
        right={
          <button type="button" className="invoice-history-link" onClick={() => void open(() => openPage('invoiceHistory', {}))}>
            开票记录
          </button>
        }
      />
      <div className="invoice-all-row">
        <SelectCircle on={selection.all} label="全选" onToggle={() => setSelection((s) => toggleAll(s, bills.length))} />
        <span>全选</span>
      </div>
      <PagedList
        className="invoice-goods-list"
        list={list}
        rowKey={(bill, index) => `${String(bill.id)}:${index}`}
        estimateRowHeight={132}
        empty={<EmptyBox title="暂无数据" />}
        renderRow={(bill, index) => <BillRow bill={bill} position={index} on={selected.has(index)} onToggle={onToggle} />}
      />
      <div className="invoice-bottom-bar">
        <div className="invoice-total">
          金额：<span className="invoice-total-amount">{fixed2(total, { sign: '￥' })}</span>
        </div>
        <button type="button" className="invoice-apply" onClick={apply}>
          申请开票
        </button>
      </div>
    </>
  );
}

export default InvoiceGoodsListPage;
