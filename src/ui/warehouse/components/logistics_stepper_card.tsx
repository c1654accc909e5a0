/**
 * The express block of an outbound order's detail: carrier and tracking number, the sender and
 * the receiver joined by a dashed connector, and a status strip.
 */
import { useEffect, useRef } from 'react';
import { PartyBadge, receiverGreen, senderBlue } from './order_card';
import { resolvedColor, type ColorName } from '../../../styles/colors';
import '../stock_order.css';

/** Paints short vertical dashes down the left edge of its canvas. */
export class DashedLinePainter {
  /**
   * Both lengths are in CSS pixels, because the connector scales the context before painting.
   * Their sum is the step of the loop in paint and must stay above zero, or that loop would not
   * end.
   */
  readonly dashHeight: number;
  readonly dashSpace: number;
  readonly color: ColorName;

  constructor(init: { dashHeight: number; dashSpace: number; color: ColorName }) {
    this.dashHeight = init.dashHeight;
    this.dashSpace = init.dashSpace;
    this.color = init.color;
  }

  /**
   * Draws from the top down, one dash per step. With dashes of 3, gaps of 3 and a height of 24,
   * they start at 0, 6, 12 and 18, and the last ends at 21. A dash that starts inside the height
   * but runs past it is cut off by the canvas edge.
   */
  paint(context: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    // A canvas cannot read a CSS variable: it takes the token's value.
    context.strokeStyle = resolvedColor(this.color);
    context.lineWidth = 1;
    // The dashes are gathered into one path and drawn by the single stroke at the end.
    context.beginPath();
    // Half a pixel in, so a 1-wide line covers one device column instead of two half ones.
    for (let y = 0; y < size.height; y += this.dashHeight + this.dashSpace) {
      context.moveTo(0.5, y);
      context.lineTo(0.5, y + this.dashHeight);
    }
    context.stroke();
  }

  /**
   * Compares the settings and not the objects, so a new painter with equal values causes no
   * redraw.
   */
  shouldRepaint(old: DashedLinePainter): boolean {
    return old.dashHeight !== this.dashHeight || old.dashSpace !== this.dashSpace || old.color !== this.color;
  }
}

function DashedConnector({ painter, height }: { painter: DashedLinePainter; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The painter of the last drawing, held in a ref so that recording it does not render the
  // component again.
  const last = useRef<DashedLinePainter | null>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas || (last.current && !painter.shouldRepaint(last.current))) return;
    last.current = painter;
    // Where the canvas offers no 2d context the connector stays blank instead of throwing.
    const context = canvas.getContext?.('2d');
    if (!context) return;
    const scale = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels while the style keeps the CSS size: at a ratio of 2 and
    // a height of 24 it is 2 by 48. Setting the size resets the context, so the transform has to
    // come after it.
    canvas.width = Math.ceil(1 * scale);
    canvas.height = Math.ceil(height * scale);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, 1, height);
    painter.paint(context, { width: 1, height });
  }, [painter, height]);
  return <canvas ref={ref} className="stock-dashed-connector" style={{ width: 1, height }} aria-hidden />;
}

/**
 * Shared by every card and made once, so a re-render passes the same object and does not set off
 * the connector's effect again.
 */
const connectorPainter = new DashedLinePainter({ dashHeight: 3, dashSpace: 3, color: 'primary' });

export interface LogisticsStepperCardProps {
  logisticsName: string;
  expressCode: string;
  senderName: string;
  senderMobile: string;
  senderRegion: string;
  receiverName: string;
  receiverMobile: string;
  receiverRegion: string;
  statusText: string;
  statusNote: string;
}

function PartyRow({ badge, color, name, mobile, region }: { badge: string; color: ColorName; name: string; mobile: string; region: string }) {
  return (
    <div className="stock-step-row">
      <PartyBadge text={badge} color={color} />
      <div className="stock-step-text">
        <div className="stock-step-line">
          <span className="stock-step-name">{name}</span>
          <span className="stock-step-mobile">{mobile}</span>
        </div>
        <div className="stock-step-region">{region}</div>
      </div>
    </div>
  );
}

/**
 * Prints its texts as given. An empty one still leaves its element in place, and the carrier line
 * keeps its colon even when both sides are empty.
 */
export function LogisticsStepperCard(props: LogisticsStepperCardProps) {
  return (
    <div className="stock-step-card">
      <div className="stock-step-carrier">{`${props.logisticsName}：${props.expressCode}`}</div>
      <PartyRow badge="寄" color={senderBlue} name={props.senderName} mobile={props.senderMobile} region={props.senderRegion} />
      <div className="stock-step-connector">
        <DashedConnector painter={connectorPainter} height={24} />
      </div>
      <PartyRow badge="收" color={receiverGreen} name={props.receiverName} mobile={props.receiverMobile} region={props.receiverRegion} />
      <div className="stock-step-status">
        <span className="stock-step-dot" />
        <span className="stock-step-status-text">{props.statusText}</span>
        <span className="stock-step-status-note">{props.statusNote}</span>
      </div>
    </div>
  );
}

export default LogisticsStepperCard;
