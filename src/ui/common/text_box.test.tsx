/*
 * Drives the text box through a small parent that holds its value in state, so a text shown in the
 * box has gone out through `onChange` and come back as `value`. Pastes and composition events
 * check where the text is cut, counted in code points. The last case passes a fixed value and
 * checks which element carries the accessible name.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { TextBox } from './text_box';

function Box({ maxLength }: { maxLength?: number }) {
  const [text, setText] = useState('');
  return <TextBox value={text} onChange={setText} maxLength={maxLength} placeholder="备注" />;
}

const box = () => screen.getByPlaceholderText('备注') as HTMLTextAreaElement;
const characters = (text: string) => Array.from(text).length;

describe('TextBox', () => {
  // Counted in code points, 😀 is one, ❤️ two (the heart and its variation selector), a flag two
  // and the family five (three people, two joiners). So 1 + 49 × 2 = 99 leaves room for a bare
  // heart, and 50 flags or 20 families make exactly 100.
  it.each([
    { pasted: '字'.repeat(101), kept: '字'.repeat(100) },
    { pasted: '😀'.repeat(60) + '字'.repeat(41), kept: '😀'.repeat(60) + '字'.repeat(40) },
    // antd-mobile alone would keep all of these: it counts a drawn emoji, not its characters.
    { pasted: '字' + '❤️'.repeat(100), kept: '字' + '❤️'.repeat(49) + '❤' },
    { pasted: '🇨🇳'.repeat(51), kept: '🇨🇳'.repeat(50) },
    { pasted: '👨‍👩‍👧'.repeat(21), kept: '👨‍👩‍👧'.repeat(20) },
  ])('with maxLength 100 keeps the first 100 characters of $pasted', async ({ pasted, kept }) => {
    render(<Box maxLength={100} />);
    await userEvent.setup().click(box());
    await userEvent.paste(pasted);
    expect(box().value).toBe(kept);
    expect(characters(box().value)).toBe(100);
  });

  it('takes any length without maxLength', async () => {
    render(<Box />);
    await userEvent.setup().click(box());
    await userEvent.paste('❤️'.repeat(300));
    expect(box().value).toBe('❤️'.repeat(300));
  });

  it('leaves a composition whole until it ends, then cuts it', () => {
    render(<Box maxLength={3} />);
    fireEvent.compositionStart(box());
    fireEvent.change(box(), { target: { value: 'zhongwen' } });
    expect(box().value).toBe('zhongwen');
    // Still inside the composition, so these five characters pass uncut; `compositionEnd` then
    // reads the text area's own value and reports its first three.
    fireEvent.change(box(), { target: { value: '中文输入法' } });
    fireEvent.compositionEnd(box());
    expect(box().value).toBe('中文输');
    fireEvent.change(box(), { target: { value: '中文输入' } });
    expect(box().value).toBe('中文输');
  });
  it('names the text area itself, not antd-mobile\'s wrapper, and follows a changed name', () => {
    const { rerender } = render(<TextBox value="" onChange={() => {}} placeholder="请填写" aria-label="提现原因" />);
    expect(screen.getByRole('textbox', { name: '提现原因' }).tagName).toBe('TEXTAREA');
    expect(document.querySelector('.adm-text-area')!.hasAttribute('aria-label')).toBe(false);
    rerender(<TextBox value="" onChange={() => {}} placeholder="请填写" aria-label="转入原因" />);
    expect(screen.getByRole('textbox', { name: '转入原因' })).toBeTruthy();
  });
});
