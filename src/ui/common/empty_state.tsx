/** Placeholder of an empty list, 400 high: `<EmptyState title="暂无数据" />`. */
import emptyImage from '../../assets/images/empty.png';
import { EmptyPlaceholder } from './empty_box';

export function EmptyState({ title }: { title: string }) {
  return <EmptyPlaceholder image={emptyImage} title={title} className="empty-state" />;
}
