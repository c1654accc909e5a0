/**
 * App bars: white, without shadow, centred title, a back button that closes the current page.
 *
 *   <AppBar title="入库订单" />                         // any page
 *   <AppBar title="工单详情" right={<span>编辑</span>} onBack={custom} />
 *   {NormalAppBar.normal()}                            // the settings page's bar, "设置"
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { usePage } from '../../navigation/navigator';
import './common.css';

export interface AppBarProps {
  title: ReactNode;
  /** Instead of closing the page. */
  onBack?: () => void;
  /** False hides the back button (root pages). */
  back?: boolean;
  right?: ReactNode;
}

export function AppBar({ title, onBack, back = true, right }: AppBarProps) {
  const page = usePage();
  const backButton = useRef<HTMLButtonElement>(null);
  // NavBar calls its left slot a button; here that slot only holds the named "返回" button, and a
  // second, unnamed button around it reads as a control of its own to a screen reader.
  useLayoutEffect(() => {
    backButton.current?.closest('.adm-nav-bar-left')?.removeAttribute('role');
  }, [back]);
  return (
    <NavBar
      className="app-bar"
      back={null}
      left={
        back ? (
          <button ref={backButton} type="button" className="app-bar-back" aria-label="返回" onClick={onBack ?? (() => page.pop())}>
            <LeftOutline />
          </button>
        ) : undefined
      }
      right={right}
    >
      {title}
    </NavBar>
  );
}

export const NormalAppBar = {
  /** The settings page's app bar. */
  normal(): ReactNode {
    return <AppBar title="设置" />;
  },
};
