/**
 * The receiving accounts of a withdrawal or refund: asked once when the form opens, the first
 * one chosen as they arrive, another chosen in the sheet. A failed answer is not "no account":
 * the row says so with "重试", and once the accounts come the form works as if they had come
 * at first. An answer without any account leaves the row without a choice.
 */
import { useEffect, useState } from 'react';
import { Api } from '../../network/api/base_api';
import '../../network/api/prepay/apis/prepay_api';
import type { Num } from '../../utils/numbers';
import { idKey } from '../../network/json/rows';
import { log } from '../../utils/log';
import { useLoad } from '../common/use_load';
import { useSingleFlight } from '../common/use_single_flight';
import { showBankAccountSheet, type BankAccounts } from './components/bank_account_sheet';
import { bankAccountRows, type BankAccountRow } from './prepaid_forms';

const FAILURE_PREFIX = '获取银行账户信息失败: ';
const NONE: readonly BankAccountRow[] = [];

export function useBankAccounts(customerIds: readonly Num[]): BankAccounts {
  const load = useLoad(async () => bankAccountRows(await Api.shared.getBankInfo(customerIds)), [customerIds.map(idKey).join(',')], { errorPrefix: FAILURE_PREFIX });
  const accounts = load.data ?? NONE;

  useEffect(() => {
    if (load.data?.length === 0) log.failure(FAILURE_PREFIX, '没有银行账户');
  }, [load.data]);

  const [picked, setPicked] = useState<BankAccountRow | null>(null);
  // Until one is tapped in the sheet, the first account received is the one chosen.
  const chosen = picked !== null && accounts.includes(picked) ? picked : (accounts[0] ?? null);
  const [choose] = useSingleFlight(async () => {
    const tapped = await showBankAccountSheet(accounts, chosen);
    if (tapped) setPicked(tapped);
  });

  return { load, accounts, chosen, choose };
}
