/**
 * The multi-line text box of forms and dialogs: antd-mobile's TextArea with `maxLength` counted
 * in characters (code points), as the gateway counts a text. antd-mobile counts a sequence drawn
 * as one emoji (a flag, a family, ❤️ with its variation selector) as one character, so a box of
 * 100 of them would hold a text the gateway refuses as too long.
 *
 *   <TextBox value={memo} onChange={setMemo} maxLength={500} rows={5} aria-label="提现原因" />
 */
import { useLayoutEffect, useRef } from 'react';
import { TextArea, type TextAreaProps, type TextAreaRef } from 'antd-mobile';

/** `text` cut to its first `max` characters (code points); all of it without `max`. */
export function takeCharacters(text: string, max: number | undefined): string {
  if (max === undefined) return text;
  const characters = Array.from(text);
  return characters.length <= max ? text : characters.slice(0, max).join('');
}

export type TextBoxProps = Omit<TextAreaProps, 'value' | 'defaultValue' | 'onChange'> & {
  /** Always controlled: the box shows `value`, and `onChange` gets the text cut to `maxLength`. */
  value: string;
  onChange: (text: string) => void;
};

export function TextBox({ maxLength, onChange, onCompositionStart, onCompositionEnd, 'aria-label': label, ...rest }: TextBoxProps) {
  // While an input method composes (pinyin), the text is not final: cutting it then would break
  // the composition, so it is cut once the composition ends.
  const composing = useRef(false);
  const box = useRef<TextAreaRef>(null);
  // antd-mobile puts aria attributes on its wrapper, which has no role: the name belongs on the
  // text area itself, or a screen reader announces only the hint.
  useLayoutEffect(() => {
    const area = box.current?.nativeElement;
    if (!area) return;
    if (label === undefined) area.removeAttribute('aria-label');
    else area.setAttribute('aria-label', label);
  }, [label]);
  return (
    <TextArea
      {...rest}
      ref={box}
      onChange={(text) => onChange(composing.current ? text : takeCharacters(text, maxLength))}
      onCompositionStart={(event) => {
        composing.current = true;
        onCompositionStart?.(event);
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        onChange(takeCharacters(event.currentTarget.value, maxLength));
        onCompositionEnd?.(event);
      }}
    />
  );
}
