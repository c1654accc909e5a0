/**
 * The figures of the prepaid overview, worked out in decimal arithmetic from the texts the
 * prepaid service answers. A balance the gateway did not give, or gave as something other than
 * a number, is not known: it never reads as 0.
 */
import { fixed2, parseDecimal } from '../../utils/money';

export interface OverviewBalances {
  /** The bill prepaid amount that can be drawn: the sum less the withdrawals in transit, two decimals; null when not known. */
  available: string | null;
  /** The express reserve, as the gateway wrote it; null when not known. */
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
    available: sum !== null && transit !== null ? fixed2(sum.minus(transit)) : null,
    express: express !== null && expressSum !== null ? expressSum.trim() : null,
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
