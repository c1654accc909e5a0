/**
 * The flat filter of a list page's filter bar (statuses, types, company names).
 *
 *   <FilterItemOld title="状态" options={['待审核', '已通过']} multi={false}
 *     selected={status ? [status] : undefined} onSelected={(texts) => { setStatus(texts[0]); reload(); }} />
 *
 * The control keeps a working selection: a copy of `selected`, renewed whenever the page hands in
 * another list object. Taps in the panel change only the working selection; "确定" reports it (in
 * the order chosen) and "重置" reports an empty list. The lists handed to `onSelected` are never
 * changed afterwards.
 */
import { useReducer, useRef } from 'react';
import { DotLoading } from 'antd-mobile';
import { FilterButton, FilterPanel, FilterRow, useDropdownAnchor } from './filter_panel';
import { LoadError } from './load_error';

export interface FilterItemOldProps {
  /** Text on the button. */
  title: string;
  options: string[];
  /** Receives the working selection on "确定", an empty list on "重置". */
  onSelected: (selected: string[]) => void;
  /** The page's current choice; none when nothing is chosen. */
  selected?: string[] | null;
  /** True: several choices; false: one. */
  multi: boolean;
  /**
   * The load of `options`, when the page asks the gateway for them (a `useLoad` state): the
   * panel shows a spinner while they come and the failure with "重试" when they could not be
   * read, not "暂无数据".
   */
  optionsLoad?: OptionsLoad;
}

export interface OptionsLoad {
  loading: boolean;
  failed: boolean;
  reload: () => unknown;
}

const NEVER_SEEN = Symbol('never seen');

export function FilterItemOld(props: FilterItemOldProps) {
  const { title, options, onSelected, selected, multi, optionsLoad } = props;
  const anchor = useDropdownAnchor();
  // _FilterItemOldState: the working selection, shared with the open panel.
  const working = useRef<string[]>([]);
  const seen = useRef<string[] | null | undefined | typeof NEVER_SEEN>(NEVER_SEEN);
  if (seen.current !== selected) {
    seen.current = selected;
    working.current = [...(selected ?? [])];
  }
  const active = working.current.length > 0;
  const _hideOverlay = anchor.close;
  return (
    <>
      <FilterButton title={title} active={active} onOpen={anchor.open} buttonRef={anchor.buttonRef} />
      {anchor.top !== null && (
        <FilterItemOldPanel
          top={anchor.top}
          title={title}
          options={options}
          optionsLoad={optionsLoad}
          multi={multi}
          working={working}
          onHide={_hideOverlay}
          onConfirm={() => {
            const reported = working.current;
            working.current = [...reported];
            onSelected(reported);
            _hideOverlay();
          }}
          onReset={() => {
            working.current = [];
            onSelected([]);
            _hideOverlay();
          }}
        />
      )}
    </>
  );
}

/** The open panel. Taps here redraw the panel only; the page redraws the button on a report. */
function FilterItemOldPanel(props: {
  top: number;
  title: string;
  options: string[];
  optionsLoad: OptionsLoad | undefined;
  multi: boolean;
  working: { current: string[] };
  onHide: () => void;
  onConfirm: () => void;
  onReset: () => void;
}) {
  const { options, optionsLoad, multi, working } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (option: string) => {
    if (!multi) {
      working.current = [option];
    } else if (working.current.includes(option)) {
      working.current = working.current.filter((text) => text !== option);
    } else {
      working.current = [...working.current, option];
    }
    redraw();
  };
  return (
    <FilterPanel top={props.top} title={props.title} multi={multi} onHide={props.onHide} onConfirm={props.onConfirm} onReset={props.onReset}>
      {options.length === 0 && optionsLoad?.failed ? (
        <LoadError onRetry={() => void optionsLoad.reload()} />
      ) : options.length === 0 && optionsLoad?.loading ? (
        <div className="filter-panel-empty" role="progressbar" aria-label="加载中">
          <DotLoading color="primary" />
        </div>
      ) : options.length === 0 ? (
        <div className="filter-panel-empty">暂无数据</div>
      ) : (
        options.map((option, index) => (
          <FilterRow key={index} label={option} chosen={working.current.includes(option)} onTap={() => tap(option)} />
        ))
      )}
    </FilterPanel>
  );
}
