/**
 * Placeholder of an empty list: `<EmptyBox title="暂无数据" />`. Centres itself in the height it
 * is given (as tall as its content where the height is unbounded).
 */
import emptyBoxImage from '../../assets/images/empty_box.png';
import './common.css';

/** The picture, the title and an empty second line: the body of both placeholders. */
export function EmptyPlaceholder({ image, title, className }: { image: string; title: string; className: string }) {
  return (
    <div className={className}>
      <img className="empty-image" src={image} alt="" />
      <div className="empty-title">{title}</div>
      <div className="empty-second-line">{''}</div>
    </div>
  );
}

export function EmptyBox({ title }: { title: string }) {
  return <EmptyPlaceholder image={emptyBoxImage} title={title} className="empty-box" />;
}
