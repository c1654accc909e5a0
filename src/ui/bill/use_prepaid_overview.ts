/**
 * The data of the prepaid overview: the company shown, its two balances and its balance changes,
 * 20 a page. Every refresh asks the three balances and then page 1 of the list, one after the
 * other; answers that belong to a company no longer shown, or to an older refresh, are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import { BALANCE_SUBJECT, EXPRESS_SUBJECT } from '../../network/api/prepay/models/account_type';
import type { BalanceChangeListItem } from '../../network/api/prepay/models/balance_change_list_response';
import { CompanyUtils } from '../../utils/company_utils';
import { log } from '../../utils/log';
import { useLoad, type Load } from '../common/use_load';
import { usePagedList, type PagedList } from '../common/use_paged_list';
import { overviewBalances, type OverviewFigures } from './prepaid_money';

export interface PrepaidOverview {
  company: string;
  /** The balances of the company shown: none until they first arrive and after a failure (a refresh keeps them until its answer); each figure null when not known. */
  balances: Load<OverviewFigures>;
  list: PagedList<string, BalanceChangeListItem>;
  /** Balances, then page 1 of the list, for the company shown. */
  refresh: () => Promise<void>;
  chooseCompany: (name: string) => Promise<void>;
}

const BALANCE_FAILED = '获取预付费余额失败: ';

/** The customer ids of one company name: the key of the first cached company bearing it, or none. */
const idsOf = (company: string) => CompanyUtils.getCompanyIdsByNames([company]);

/** The three balance answers of a company, one after the other. */
async function readBalances(name: string): Promise<OverviewFigures> {
  // The ids are looked up again before each request, as the cache may change between them.
  const balanceSum = await Api.shared.getSumBalance(idsOf(name), BALANCE_SUBJECT);
  const expressSum = await Api.shared.getSumBalance(idsOf(name), EXPRESS_SUBJECT);
  const inTransit = await Api.shared.getWithdrawOnWay(idsOf(name));
  return overviewBalances(balanceSum, expressSum, inTransit);
}

/** The first company of the session, shown as the overview opens; none when the session has none. */
function firstCompany(): string {
  try {
    return CompanyUtils.loadCompanyList()[0] ?? '';
  } catch (error) {
    log.failure('加载主体列表失败: ', error);
    return '';
  }
}

export function usePrepaidOverview(): PrepaidOverview {
  // Chosen before the first drawing, so its tiles wait for its balances from the start.
  const [company, setCompany] = useState(firstCompany);
  const companyRef = useRef(company);
  const list = usePagedList<string, BalanceChangeListItem>({
    initialQuery: '',
    loadAtStart: false,
    errorPrefix: (page) => (page === 1 ? '获取预付费仓库列表失败: ' : '加载更多数据失败: '),
    fetchPage: async (name, page) => {
      const answer = await Api.shared.getBalanceChangeList(idsOf(name), page);
      return { rows: answer.data ?? [] };
    },
  });
  const { search, clear } = list;

  // Asked for by each refresh rather than by a change of company, so that page 1 of the list
  // follows the balances of the same refresh.
  const balances = useLoad(() => readBalances(companyRef.current), [], { enabled: false, errorPrefix: BALANCE_FAILED });
  const { reload: reloadBalances, setData: setBalances } = balances;

  useEffect(() => {
    for (const problem of balances.data?.problems ?? []) log.failure(BALANCE_FAILED, problem);
  }, [balances.data]);

  const refreshFor = useCallback(
    async (name: string) => {
      // The list starts again while the balances load: nothing of it is asked meanwhile.
      clear();
      // A refresh or company chosen meanwhile (or the overview closing) has dropped this one.
      if (!(await reloadBalances())) return;
      await search(name);
    },
    [reloadBalances, search, clear],
  );

  const refresh = useCallback(() => refreshFor(companyRef.current), [refreshFor]);

  const chooseCompany = useCallback(
    async (name: string) => {
      if (name !== companyRef.current) {
        // Nothing of the company shown before stays on screen under the new name.
        setBalances(() => undefined);
      }
      companyRef.current = name;
      setCompany(name);
      await refreshFor(name);
    },
    [refreshFor, setBalances],
  );

  useEffect(() => {
    if (companyRef.current !== '') void refreshFor(companyRef.current);
    // The first company is loaded once, when the overview is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { company, balances, list, refresh, chooseCompany };
}
