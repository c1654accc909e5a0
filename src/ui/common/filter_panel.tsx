/**
 * The drop-down frame shared by the two filters of a list page's filter bar: the button (title
 * and a small arrow, blue while there is a choice) and, while open, a panel under the button
 * spanning the screen's width, above a transparent full-screen mask that closes it on a tap.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { Button, Mask, type ButtonRef } from 'antd-mobile';
import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { useBackClosable } from './use_back_closable';
import './filters.css';

export function FilterButton(props: { title: string; active: boolean; onOpen: () => void; buttonRef: Ref<ButtonRef> }) {
  return (
    <Button ref={props.buttonRef} fill="none" className={props.active ? 'filter-button active' : 'filter-button'} onClick={props.onOpen}>
      <span className="filter-button-title">{props.title}</span>
      <DownFill className="filter-button-arrow" />
    </Button>
  );
}

/** Where the panel's top edge goes: the bottom edge of the button, read when it opens. */
export function useDropdownAnchor() {
  const buttonRef = useRef<ButtonRef>(null);
  const [top, setTop] = useState<number | null>(null);
  const open = () => setTop(buttonRef.current?.nativeElement?.getBoundingClientRect().bottom ?? 0);
  const close = () => setTop(null);
  useBackClosable(top !== null, close);
  return { buttonRef, top, open, close };
}

export function FilterPanel(props: { top: number; title: string; onHide: () => void; onReset: () => void; onConfirm: () => void; multi: boolean; children: ReactNode }) {
  return createPortal(
    <>
      <Mask visible color="transparent" className="filter-mask" onMaskClick={props.onHide} />
      <div className="filter-panel" style={{ top: props.top }} role="dialog" aria-label={props.title}>
        <div className="filter-panel-list" role="listbox" aria-multiselectable={props.multi}>
          {props.children}
        </div>
        <div className="filter-panel-bar">
          <Button className="filter-reset" onClick={props.onReset}>
            重置
          </Button>
          <Button className="filter-confirm" color="primary" onClick={props.onConfirm}>
            确定
          </Button>
        </div>
      </div>
    </>,
    document.body,
  );
}

/** One full-width row: the label on the left, a check mark (or `extra`) on the right. */
export function FilterRow(props: { label: string; chosen: boolean; indent?: boolean; extra?: ReactNode; onTap: () => void }) {
  return (
    <div
      className={`filter-row${props.indent ? ' leaf' : ''}`}
      role="option"
      aria-selected={props.chosen}
      tabIndex={0}
      onClick={props.onTap}
    >
      <span className={props.chosen ? 'filter-row-label chosen' : 'filter-row-label'}>{props.label}</span>
      {props.extra ?? (props.chosen ? <CheckOutline className="filter-row-check" /> : null)}
    </div>
  );
}
