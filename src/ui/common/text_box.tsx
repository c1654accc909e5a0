/**
 * The multi-line text box of forms and dialogs: antd-mobile's TextArea with `maxLength` counted
 * in characters (code points), as the gateway counts a text. antd-mobile counts a sequence drawn
 * as one emoji (a flag, a family, ❤️ with its variation selector) as one character, so a box of
 * 100 of them would hold a text the gateway refuses as too long.
 *
 *   <TextBox value={memo} onChange={setMemo} maxLength={500} rows={5} aria-label="提现原因" />
 */
import { useRef } from 'react';
import { TextArea, type TextAreaProps } from 'antd-mobile';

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

export function TextBox({ maxLength, onChange, onCompositionStart, onCompositionEnd, ...rest }: TextBoxProps) {
  // While an input method composes (pinyin), the text is not final: cutting it then would break
  // the composition, so it is cut once the composition ends.
  const composing = useRef(false);
  return (
    <TextArea
      {...rest}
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
