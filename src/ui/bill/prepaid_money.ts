/**
 * The figures of the prepaid overview, worked out in decimal arithmetic from the texts the
 * prepaid service answers.
 */
import { fixed2, parseDecimal } from '../../utils/money';

export interface OverviewBalances {
  /** The bill prepaid amount that can be drawn: the sum less the withdrawals in transit, two decimals. */
  available: string;
  /** The express reserve, as the gateway wrote it. */
  express: string;
}

/**
 * The two tiles' figures. A text that is not a number gives "0.00" for its tile rather than NaN;
 * `problems` names it for the console.
 */
export function overviewBalances(balanceSum: string, expressSum: string, inTransit: string): OverviewBalances & { problems: string[] } {
  const problems: string[] = [];
  const sum = parseDecimal(balanceSum);
  const transit = parseDecimal(inTransit);
  if (sum === null) problems.push(`账单预存金余额不是数字: ${balanceSum}`);
  if (transit === null) problems.push(`在途提现金额不是数字: ${inTransit}`);
  const expressOk = parseDecimal(expressSum) !== null;
  if (!expressOk) problems.push(`快递储备金余额不是数字: ${expressSum}`);
  return {
    available: sum !== null && transit !== null ? fixed2(sum.minus(transit)) : '0.00',
    express: expressOk ? expressSum.trim() : '0.00',
    problems,
  };
}
