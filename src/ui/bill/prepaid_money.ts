/**
 * The figures of the prepaid overview, worked out in decimal arithmetic from the texts the
 * prepaid service answers, and the amounts its forms take. A balance the gateway did not give,
 * or gave as something other than a number, is not known: it never reads as 0.
 */
import { fixed2Down, parseDecimal, plainAmount } from '../../utils/money';

export interface OverviewBalances {
  /**
   * The bill prepaid amount that can be drawn: the sum less the withdrawals in transit, rounded
   * down to two decimals (1000.005 → 1000.00: never a cent more than there is); null when not known.
   */
  available: string | null;
  /** The express reserve in its plain text, as the gateway wrote it; null when not known. */
  express: string | null;
}

/** The two tiles' figures, with what the console is told of answers that were not numbers. */
export interface OverviewFigures extends OverviewBalances {
  problems: string[];
}

/**
 * The two tiles' figures from the three answers (null where an answer held no value). A text
 * that is not a number leaves its tile unknown; `problems` names it for the console.
 */
export function overviewBalances(balanceSum: string | null, expressSum: string | null, inTransit: string | null): OverviewFigures {
  const problems: string[] = [];
  const read = (text: string | null, what: string) => {
    if (text === null) return null;
    const value = parseDecimal(text);
    if (value === null) problems.push(`${what}不是数字: ${text}`);
    return value;
  };
  const sum = read(balanceSum, '账单预存金余额');
  const transit = read(inTransit, '在途提现金额');
  const express = read(expressSum, '快递储备金余额');
  return {
    available: sum !== null && transit !== null ? fixed2Down(sum.minus(transit)) : null,
    express: express !== null ? plainAmount(expressSum) : null,
    problems,
  };
}

/** What a balance tile shows: a placeholder while its figure is on the way, "--" when it is not known. */
export type BalanceFigure = { kind: 'loading' } | { kind: 'unknown' } | { kind: 'known'; amount: string };

/**
 * The figure of one tile. Balances held are shown (a refresh keeps them until its answer);
 * without them the tile waits while an answer may still come (`waiting`) and is unknown
 * otherwise.
 */
export function balanceFigure(balances: OverviewBalances | undefined, waiting: boolean, which: keyof OverviewBalances): BalanceFigure {
  if (balances === undefined) return waiting ? { kind: 'loading' } : { kind: 'unknown' };
  const amount = balances[which];
  return amount === null ? { kind: 'unknown' } : { kind: 'known', amount };
}

/** What the prepaid forms say of an amount they don't take. */
const AMOUNT_REFUSAL = '请输入正确的金额';

/** A positive amount in digits with at most two decimals, blanks around it aside ("12", "12.5", "0012.50"). */
const PREPAID_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * Why a recharge, withdrawal or transfer amount is refused before anything is sent (the
 * platform takes a positive amount with at most two decimals); null when it is taken. The
 * amount is still sent as typed.
 */
export function prepaidAmountRefusal(text: string): string | null {
  const trimmed = text.trim();
  return PREPAID_AMOUNT.test(trimmed) && !/^[0.]+$/.test(trimmed) ? null : AMOUNT_REFUSAL;
}

/**
 * What "全部提现" and "全部转入" fill in for a balance shown: the balance itself, or rounded down
 * to two decimals when it has more (12.345 → 12.34), so the whole amount offered is never more
 * than there is.
 */
export function amountOffered(balance: string): string {
  const decimals = parseDecimal(balance)?.decimalPlaces() ?? 0;
  return decimals > 2 ? (fixed2Down(balance) ?? balance) : balance;
}
