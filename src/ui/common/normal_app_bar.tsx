/**
 * App bars: white, without shadow, centred title, a back button that closes the current page.
 *
 *   <AppBar title="入库订单" />                         // any page
 *   <AppBar title="工单详情" right={<span>编辑</span>} onBack={custom} />
 *   {NormalAppBar.normal()}                            // the settings page's bar, "设置"
 */
import type { ReactNode } from 'react';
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
  return (
    <NavBar
      className="app-bar"
      back={null}
      left={
        back ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={onBack ?? (() => page.pop())}>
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
