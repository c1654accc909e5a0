/*
 * Checks the lookups of code tables in both directions against one table that mixes number and
 * bigint codes and one with text codes. Between them the two tables cover matching across types,
 * the fallbacks for a missing code, and the order of converted labels.
 */
import { describe, expect, it } from 'vitest';
import { codeOf, codesOf, colorOf, labelOf, labelsOf, rowOf, type CodeTable } from './code_table';

const statuses: CodeTable<number | bigint, 'red' | 'green'> = [
  { code: 1, label: '一', color: 'red' },
  { code: 2, label: '二', color: 'green' },
  { code: 9007199254740993n, label: '大', color: 'green' },
  { code: 7n, label: '七', color: 'red' },
];
const texts: CodeTable = [
  { code: 'A', label: '甲' },
  { code: '1', label: '乙' },
];

describe('code table', () => {
  it('reads a code both ways, whole numbers whether number or bigint', () => {
    // A number and a bigint are compared by their digits: 2n finds code 2, and 7 finds 7n.
    expect([labelOf(statuses, 2), labelOf(statuses, 2n), labelOf(statuses, BigInt('9007199254740993')), labelOf(statuses, 7)]).toEqual(['二', '二', '大', '七']);
    expect([codeOf(statuses, '一'), codeOf(texts, '乙'), codeOf(texts, '丙'), codeOf(texts, null)]).toEqual([1, '1', null, null]);
  });

  it('never takes a text for a number of the same digits, nor a fraction for a whole number', () => {
    // 7.0000001 is written out as "7.0000001", which differs from the "7" of 7n.
    expect([labelOf(texts, 1), rowOf(statuses, '1'), labelOf(statuses, 1.5), labelOf(statuses, 7.0000001)]).toEqual(['', undefined, '', '']);
  });

  it('a code the table lacks, or none, has the empty label and the other colour', () => {
    expect([labelOf(statuses, 3), labelOf(statuses, null), labelOf(texts, undefined)]).toEqual(['', '', '']);
    // The first call passes 'green' as fallback, so 'red' can only come from the row.
    expect([colorOf(statuses, 1, 'green'), colorOf(statuses, 3, 'red'), colorOf(statuses, null, 'red')]).toEqual(['red', 'red', 'red']);
  });

  it('turns chosen labels into codes in the order chosen, dropping labels it lacks', () => {
    expect(codesOf(statuses, ['二', '无', '一'])).toEqual([2, 1]);
    expect(labelsOf(texts)).toEqual(['甲', '乙']);
  });
});
