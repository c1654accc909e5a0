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
import { WarehouseListItem } from './components/warehouse_list_item';
import { usePrepaidOverview } from './use_prepaid_overview';
import './prepaid.css';

export function PrepaidListPage() {
  const overview = usePrepaidOverview();
  const { company, balances, list, refresh, chooseCompany } = overview;
  const available = balances?.available ?? '0';
  const express = balances?.express ?? '0';

  const [openForm] = useSingleFlight(async (open: () => Promise<unknown>) => {
    await open();
    void refresh();
  });
  const openWithdraw = () => void openForm(() => openPage('prepaidWithdraw', { companyName: company, availableBalance: available, expressBalance: express }));
  const openRecharge = () => void openForm(() => openPage('prepaidRecharge', { companyName: company }));
  const openTurnIn = () => void openForm(() => openPage('prepaidTurnIn', { companyName: company, availableBalance: available }));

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
          <PrepaidCard amount={`￥${express}`} title="快递储备金额" startColor="#efeafd" endColor="#f7f4ff" />
          <PrepaidCard amount={`￥${available}`} title="账单预存可用金额" startColor="#e5f7ee" endColor="#f3fbf7" />
        </div>
        <div className="prepaid-balance-actions">
          <Button className="prepaid-withdraw-button" onClick={openWithdraw}>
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
        // The drawn height of a card with its gap: each card measured otherwise would make the
        // list place every row after it again.
        estimateRowHeight={195}
        spinnerWhileMore
        empty={null}
        rowKey={(row, index) => (row.id !== null ? String(row.id) : `row-${index}`)}
        recycleRows
        renderRow={(row) => (
          <div className="prepaid-row">
            <WarehouseListItem
              item={row}
              action={
                <button type="button" className="prepaid-turn-in" onClick={openTurnIn}>
                  转入快递储备金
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
