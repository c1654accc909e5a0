/**
 * The prepaid funds of one customer company of the session, the content of the bills page's
 * "预付费" tab: the company (switchable), its express reserve and its bill prepaid amount
 * available, withdrawal and recharge, and its balance changes 20 a page, each offering a
 * transfer into the express reserve. Every form opened here reloads balances and list when it
 * closes, whatever it returns.
 */
import { Button } from 'antd-mobile';
import { LoopOutline } from 'antd-mobile-icons';
import { openPage } from '../../navigation/routes';
import { CompanyUtils } from '../../utils/company_utils';
import { log } from '../../utils/log';
import { DropdownSelector } from '../common/dropdown_selector';
import { PagedList } from '../common/paged_list';
import { useSingleFlight } from '../common/use_single_flight';
import { PrepaidCard } from './components/prepaid_card';
import { WarehouseListItem, warehouseListItemTexts } from './components/warehouse_list_item';
import { usePrepaidOverview } from './use_prepaid_overview';
import { balanceFigure, type BalanceFigure } from './prepaid_money';
import { colorToken } from '../../styles/colors';
import './prepaid.css';

const TURN_IN = '转入快递储备金';

/** A tile's amount: "￥" and the figure, a placeholder while it loads, "--" with a retry when it is not known. */
function tileOf(figure: BalanceFigure, onRetry: (() => void) | undefined): { amount: string; loading: boolean; onRetry?: () => void } {
  if (figure.kind === 'known') return { amount: `￥${figure.amount}`, loading: false };
  return { amount: '--', loading: figure.kind === 'loading', onRetry: figure.kind === 'unknown' ? onRetry : undefined };
}

export function PrepaidListPage() {
  const overview = usePrepaidOverview();
  const { company, balances, list, refresh, chooseCompany } = overview;
  // Without a company nothing is asked for, so nothing will come.
  const waiting = company !== '' && !balances.failed;
  const available = balanceFigure(balances.data, waiting, 'available');
  const express = balanceFigure(balances.data, waiting, 'express');
  const retryBalances = company === '' ? undefined : () => void balances.reload();
  // A form is handed only figures that were read: on an unknown balance it is not offered.
  const availableBalance = available.kind === 'known' ? available.amount : null;
  const expressBalance = express.kind === 'known' ? express.amount : null;

  const [openForm] = useSingleFlight(async (open: () => Promise<unknown>) => {
    await open();
    void refresh();
  });
  const openWithdraw = (availableBalance: string, expressBalance: string) =>
    void openForm(() => openPage('prepaidWithdraw', { companyName: company, availableBalance, expressBalance }));
  const openRecharge = () => void openForm(() => openPage('prepaidRecharge', { companyName: company }));
  const openTurnIn = (availableBalance: string) => void openForm(() => openPage('prepaidTurnIn', { companyName: company, availableBalance }));

  // Closing the prepaid detail reloads nothing here.
  const openPrepaidDetail = () => void openPage('prepaidDetail', { company });

  const showCompanySelector = async () => {
    try {
      const names = CompanyUtils.loadCompanyList();
      await DropdownSelector.show({ title: '选择主体', options: names, current: company, onSelected: (name) => void chooseCompany(name) });
    } catch (error) {
      log.failure('显示主体选择器失败: ', error);
    }
  };

  const header = (
    <div className="prepaid-header">
      <div className="prepaid-company-bar">
        <button type="button" className="prepaid-company-switch" onClick={() => void showCompanySelector()}>
          <span className="prepaid-company-switch-icon" aria-hidden>
            <LoopOutline />
          </span>
          当前签约主体
        </button>
        <button type="button" className="prepaid-detail-link" onClick={openPrepaidDetail}>
          查看明细
        </button>
      </div>
      <div className="prepaid-company-name">{company}</div>
      <div className="prepaid-balance-card">
        <div className="prepaid-balance-tiles">
          <PrepaidCard {...tileOf(express, retryBalances)} title="快递储备金额" startColor={colorToken('tile-express-start')} endColor={colorToken('tile-express-end')} />
          <PrepaidCard {...tileOf(available, retryBalances)} title="账单预存可用金额" startColor={colorToken('tile-available-start')} endColor={colorToken('tile-available-end')} />
        </div>
        <div className="prepaid-balance-actions">
          <Button
            className="prepaid-withdraw-button"
            disabled={availableBalance === null || expressBalance === null}
            onClick={() => {
              if (availableBalance !== null && expressBalance !== null) openWithdraw(availableBalance, expressBalance);
            }}
          >
            提现
          </Button>
          <Button className="prepaid-recharge-button" color="primary" onClick={openRecharge}>
            充值
          </Button>
        </div>
      </div>
      <div className="prepaid-section-title">
        <span className="prepaid-section-mark" aria-hidden />
        仓库列表
      </div>
    </div>
  );

  return (
    <div className="prepaid-list-page">
      <PagedList
        list={{ ...list, refresh }}
        header={header}
        nearEndPx={1}
        // The drawn height of a card with its gap: every line of the card keeps to one line, so
        // the list places the rows by it and never measures them.
        estimateRowHeight={195}
        rowHeightsKnown
        spinnerWhileMore
        empty={null}
        rowKey={(row, index) => (row.id !== null ? String(row.id) : `row-${index}`)}
        recycleRows
        rowTexts={(row) => warehouseListItemTexts(row, [TURN_IN])}
        renderRow={(row) => (
          <div className="prepaid-row">
            <WarehouseListItem
              item={row}
              action={
                <button
                  type="button"
                  className="prepaid-turn-in"
                  disabled={availableBalance === null}
                  onClick={() => {
                    if (availableBalance !== null) openTurnIn(availableBalance);
                  }}
                >
                  {TURN_IN}
                </button>
              }
            />
          </div>
        )}
      />
    </div>
  );
}

export default PrepaidListPage;
