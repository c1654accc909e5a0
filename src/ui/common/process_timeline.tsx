/**
 * The vertical record of who did what and when (process records of work orders, bills, claims).
 *
 *   <ProcessTimeline items={[new ProcessTimelineItem('张三', '提交工单', '2026-03-01 10:00:00', ['备注：加急'])]} />
 *
 * Items are drawn in the order given (the screen sorts them); every entry but the last has a
 * connecting line down its left edge.
 */
import './tables.css';

/** One entry of a `ProcessTimeline`. */
export class ProcessTimelineItem {
  constructor(
    /** Who acted; "" when the record names nobody. */
    readonly actor: string,
    /** What was done; "" when none. Not shown without an actor. */
    readonly action: string,
    /** When, shown unchanged; "" when none. */
    readonly time: string,
    readonly details?: string[] | null,
  ) {}
}

/** Draws one item: a blue node beside the header line, detail lines and time. */
export function ProcessRecordItem({ actor, action, time, details }: { actor: string; action: string; time: string; details?: string[] | null }) {
  const hasActor = actor !== '';
  return (
    <div className="timeline-record">
      <span className="timeline-node" aria-hidden />
      <div className="timeline-content">
        {hasActor && (
          <div className="timeline-header">
            <span className="timeline-actor">{actor}</span>
            {action !== '' && <span className="timeline-action">{action}</span>}
          </div>
        )}
        {details?.map((line, index) => (
          <div key={index} className={hasActor ? 'timeline-detail secondary' : 'timeline-detail main'}>
            {line}
          </div>
        ))}
        {time !== '' && <div className="timeline-time">{time}</div>}
      </div>
    </div>
  );
}

export function ProcessTimeline({ items }: { items: ProcessTimelineItem[] }) {
  return (
    <div className="process-timeline" role="list">
      {items.map((item, index) => (
        <div key={index} className="timeline-entry" role="listitem">
          <ProcessRecordItem actor={item.actor} action={item.action} time={item.time} details={item.details} />
          {index < items.length - 1 && <span className="timeline-line" data-testid="timeline-line" aria-hidden />}
        </div>
      ))}
    </div>
  );
}
