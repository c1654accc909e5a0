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
import { usePagedList, type PagedList } from '../common/use_paged_list';
import { overviewBalances, type OverviewBalances } from './prepaid_money';

export interface PrepaidOverview {
  company: string;
  /** Absent until the first balances of the company shown have arrived. */
  balances: OverviewBalances | null;
  list: PagedList<string, BalanceChangeListItem>;
  /** Balances, then page 1 of the list, for the company shown. */
  refresh: () => Promise<void>;
  chooseCompany: (name: string) => Promise<void>;
}

/** The customer ids of one company name: the key of the first cached company bearing it, or none. */
const idsOf = (company: string) => CompanyUtils.getCompanyIdsByNames([company]);

export function usePrepaidOverview(): PrepaidOverview {
  const [company, setCompany] = useState('');
  const [balances, setBalances] = useState<OverviewBalances | null>(null);
  const companyRef = useRef('');
  const generation = useRef(0);
  const mounted = useRef(true);

  const list = usePagedList<string, BalanceChangeListItem>({
    initialQuery: '',
    loadAtStart: false,
    errorPrefix: (page) => (page === 1 ? '获取预付费仓库列表失败: ' : '加载更多数据失败: '),
    fetchPage: async (name, page) => {
      const answer = await Api.shared.getBalanceChangeList(idsOf(name), page);
      return { rows: answer.data ?? [] };
    },
  });
  const { search, setRows, clear } = list;

  const loadBalances = useCallback(async (name: string, run: number) => {
    try {
      // The ids are looked up again before each request, as the cache may change between them.
      const balanceSum = await Api.shared.getSumBalance(idsOf(name), BALANCE_SUBJECT);
      const expressSum = await Api.shared.getSumBalance(idsOf(name), EXPRESS_SUBJECT);
      const inTransit = await Api.shared.getWithdrawOnWay(idsOf(name));
      if (!mounted.current || run !== generation.current) return;
      const { problems, ...figures } = overviewBalances(balanceSum, expressSum, inTransit);
      for (const problem of problems) log.failure('获取预付费余额失败: ', problem);
      setBalances(figures);
    } catch (error) {
      if (mounted.current && run === generation.current) log.failure('获取预付费余额失败: ', error);
    }
  }, []);

  const refreshFor = useCallback(
    async (name: string) => {
      generation.current += 1;
      const run = generation.current;
      // The list starts again while the balances load: nothing of it is asked meanwhile.
      clear();
      await loadBalances(name, run);
      if (!mounted.current || run !== generation.current) return;
      await search(name);
    },
    [loadBalances, search, clear],
  );

  const refresh = useCallback(() => refreshFor(companyRef.current), [refreshFor]);

  const chooseCompany = useCallback(
    async (name: string) => {
      if (name !== companyRef.current) {
        // Nothing of the company shown before stays on screen under the new name.
        setBalances(null);
        setRows(() => []);
      }
      companyRef.current = name;
      setCompany(name);
      await refreshFor(name);
    },
    [refreshFor, setRows],
  );

  useEffect(() => {
    mounted.current = true;
    try {
      const names = CompanyUtils.loadCompanyList();
      if (names.length > 0) void chooseCompany(names[0]);
    } catch (error) {
      log.failure('加载主体列表失败: ', error);
    }
    return () => {
      mounted.current = false;
    };
    // The first company is chosen once, when the overview is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { company, balances, list, refresh, chooseCompany };
}
