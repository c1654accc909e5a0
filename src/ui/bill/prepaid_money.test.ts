/*
 * Pins the prepaid money rules by running tables of text inputs through four pure functions. The
 * first tables cover the two overview figures, the next one how a tile reads them, and the last
 * ones the amount a form accepts or offers. No state is shared, so a row can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest';
import { amountOffered, balanceFigure, overviewBalances, prepaidAmountRefusal } from './prepaid_money';

describe('the overview figures', () => {
  // Down means towards the lower number, not towards zero: 0.1 less 0.105 is -0.005 and shows
  // -0.01. The 17- and 30-digit rows would lose cents if the sums went through JavaScript numbers.
  it.each([
    ['1500', '200.5', '1299.50'],
    ['0', '0', '0.00'],
    // Never a cent more than there is: three decimals are rounded down, not half-up.
    ['1000.3', '0.295', '1000.00'],
    ['1200.3', '200.295', '1000.00'],
    ['1200.3', '200.291', '1000.00'],
    ['100.1', '0.2', '99.90'],
    ['0.1', '0.3', '-0.20'],
    ['0.1', '0.105', '-0.01'],
    ['0.1', '0.1', '0.00'],
    ['12345678901234567.89', '0.01', '12345678901234567.88'],
    ['100.0', '0', '100.00'],
    ['123456789012345678901234567890.129', '0', '123456789012345678901234567890.12'],
    ['1e3', '0.001', '999.99'],
  ])('available: %s less %s in transit shows %s', (sum, transit, shown) => {
    // The transit amount is the third argument; the "0" between is the express reserve, kept valid
    // so that it adds no problem.
    const figures = overviewBalances(sum, '0', transit);
    expect(figures.available).toBe(shown);
    expect(figures.problems).toEqual([]);
  });

  // Unlike the available figure, the reserve is not brought to two decimals: "5230.0" keeps its
  // single decimal.
  it.each([
    ['5230.0', '5230.0'],
    ['100', '100'],
    ['0', '0'],
    ['88.80', '88.80'],
    ['+88.8', '88.8'],
    ['1e3', '1000.0'],
    ['123456789012345678901234567890.12', '123456789012345678901234567890.12'],
  ])('express reserve %s stays %s', (text, shown) => {
    expect(overviewBalances('0', text, '0').express).toBe(shown);
  });

  it.each([
    ['abc', '0', '1', null, '1'],
    ['1', 'NaN', '1', null, '1'],
    ['1', '0', 'null', '1.00', null],
    ['', '0', '', null, null],
  ])('a text that is not a number (%o, %o, express %o) leaves its tile unknown, never 0 or NaN', (sum, transit, express, available, expressShown) => {
    // The columns are in reading order, sum and transit first, so they are reordered for the call.
    const figures = overviewBalances(sum, express, transit);
    expect(figures.available).toBe(available);
    expect(figures.express).toBe(expressShown);
    expect(figures.problems.length).toBeGreaterThan(0);
  });

  // A missing transit amount is not taken as 0: a sum of 10 then gives no available figure.
  it.each([
    [null, '0', '5', null, '5'],
    ['10', '0', null, '10.00', null],
    ['10', null, '5', null, '5'],
  ])('an answer without a value (%o less %o, express %o) is not known, and no problem', (sum, transit, express, available, expressShown) => {
    expect(overviewBalances(sum, express, transit)).toEqual({ available, express: expressShown, problems: [] });
  });
});

describe('what a balance tile shows', () => {
  // Balances that arrived with one figure missing: express must read as unknown even while
  // waiting, because only undefined balances count as loading.
  const held = { available: '10.00', express: null };
  it.each([
    [undefined, true, 'available', { kind: 'loading' }],
    [undefined, false, 'available', { kind: 'unknown' }],
    [held, true, 'available', { kind: 'known', amount: '10.00' }],
    [held, false, 'available', { kind: 'known', amount: '10.00' }],
    [held, true, 'express', { kind: 'unknown' }],
  ] as const)('balances %o, waiting %s: %s is %o', (balances, waiting, which, figure) => {
    expect(balanceFigure(balances, waiting, which)).toEqual(figure);
  });
});

describe('the amounts the prepaid forms take', () => {
  // "0.00" has an accepted shape and is refused only by the separate check for zeros.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['0012', true],
    [' 8 ', true],
    ['0.01', true],
    ['1000.00', true],
    ['abc', false],
    ['1e5', false],
    ['-1', false],
    ['+1', false],
    ['Infinity', false],
    ['NaN', false],
    ['0', false],
    ['0.00', false],
    ['0.001', false],
    ['12.345', false],
    ['1000.005', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    ['', false],
  ])('%j taken: %s', (text, taken) => {
    expect(prepaidAmountRefusal(text)).toBe(taken ? null : '请输入正确的金额');
  });

  // Text with up to two decimals comes back untouched, so "5230.0" gains no digit.
  it.each([
    ['1000.00', '1000.00'],
    ['5230.0', '5230.0'],
    ['100', '100'],
    ['12.345', '12.34'],
    ['12800.559', '12800.55'],
    ['0', '0'],
    ['-0.205', '-0.21'],
  ])('the whole of %s offered is %s', (balance, offered) => {
    expect(amountOffered(balance)).toBe(offered);
  });
});
