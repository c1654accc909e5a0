/*
 * Pins the limit at seven characters: "1234567" has no tail left and gives "123****", while six or
 * fewer come back unmasked.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone } from './phone_mask';

describe('maskPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '138****800'],
    ['1380013', '138****'],
    ['1234567', '123****'],
    ['138001', '138001'],
    ['123456', '123456'],
    ['', ''],
    // Characters, not UTF-16 units: a wide character counts once.
    ['𠀀𠀀𠀀4567890', '𠀀𠀀𠀀****890'],
  ])('%s → %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});
