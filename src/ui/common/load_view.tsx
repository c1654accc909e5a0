/**
 * What a one-shot load shows in place of its content: a spinner while the first answer is on
 * its way, "加载失败" with "重试" when it failed (never an empty result), and the content once
 * the data came. A reload keeps the content drawn until its answer arrives.
 */
import type { ReactNode } from 'react';
import { DotLoading } from 'antd-mobile';
import type { Load } from './use_load';
import { LoadError } from './load_error';
import './common.css';

export interface LoadViewProps<T> {
  load: Load<T>;
  children: (data: T) => ReactNode;
  /** Extra class of the centred spinner and error box (their height, say). */
  className?: string;
}

export function LoadView<T>({ load, children, className }: LoadViewProps<T>) {
  if (load.data !== undefined) return <>{children(load.data)}</>;
  const cls = `load-view-center ${className ?? ''}`;
  if (load.failed) {
    return (
      <div className={cls}>
        <LoadError onRetry={() => void load.reload()} />
      </div>
    );
  }
  return (
    <div className={cls} role="progressbar" aria-label="加载中">
      <DotLoading color="primary" />
    </div>
  );
}
