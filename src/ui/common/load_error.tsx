/**
 * A load that failed (gateway down, bad answer): says so and offers to try again. "暂无数据"
 * is only for an answer with no rows.
 */
import { Button } from 'antd-mobile';
import './common.css';

export function LoadError({ onRetry, text = '加载失败' }: { onRetry: () => void; text?: string }) {
  return (
    <div className="load-error" role="alert">
      <div className="load-error-text">{text}</div>
      <Button size="small" color="primary" fill="outline" onClick={onRetry}>
        重试
      </Button>
    </div>
  );
}
