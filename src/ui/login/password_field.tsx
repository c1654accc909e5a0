/** A password input with the eye button that shows or hides what was typed. */
import { Input } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline } from 'antd-mobile-icons';

export interface PasswordFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: 'current-password' | 'new-password';
  /** Whether the text is shown; the page keeps this in its own state. */
  shown: boolean;
  onToggle: () => void;
}

export function PasswordField(props: PasswordFieldProps) {
  return (
    <div className="login-field">
      <Input
        aria-label={props.label}
        placeholder={props.placeholder}
        type={props.shown ? 'text' : 'password'}
        value={props.value}
        onChange={props.onChange}
        autoComplete={props.autoComplete}
      />
      <button type="button" className="login-eye" aria-label={props.shown ? '隐藏密码' : '显示密码'} onClick={props.onToggle}>
        {props.shown ? <EyeOutline /> : <EyeInvisibleOutline />}
      </button>
    </div>
  );
}
