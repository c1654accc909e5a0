/**
 * The single choice of forms, in a sheet that rises from the bottom of the screen.
 *
 *   await DropdownSelector.show({ title: '选择仓库', options: names, current: chosen, onSelected: setChosen });
 *
 * The promise settles when the sheet has closed, with nothing: the choice reaches the caller
 * through `onSelected` only. A tap outside, or dragging the sheet down, closes it without calling
 * `onSelected`.
 */
import { List, Popup } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { showImperatively } from './imperative';
import './common.css';

export interface DropdownSelectorProps {
  /** The sheet's header. */
  title: string;
  /** Offered in the order given. */
  options: string[];
  /** The option chosen so far; highlighted by text equality. */
  current?: string | null;
  onSelected: (option: string) => void;
}

/** The sheet's content: a 400-high panel with a header and a scrolling list of options. */
export function DropdownSelector(props: DropdownSelectorProps) {
  const { title, options, current, onSelected } = props;
  return (
    <div className="dropdown-selector" role="dialog" aria-label={title}>
      <div className="dropdown-selector-title">{title}</div>
      {/* The list scrolls under a finger; only the rest of the sheet drags it down to close. */}
      <div className="dropdown-selector-list" onPointerDown={(event) => event.stopPropagation()}>
        <List>
          {options.map((option, index) => {
            const chosen = current !== undefined && current !== null && option === current;
            return (
              <List.Item
                key={`${index}:${option}`}
                arrowIcon={false}
                onClick={() => onSelected(option)}
                extra={chosen ? <CheckOutline className="dropdown-selector-check" aria-label="已选" /> : undefined}
              >
                <span className={chosen ? 'dropdown-selector-option chosen' : 'dropdown-selector-option'}>{option}</span>
              </List.Item>
            );
          })}
        </List>
      </div>
    </div>
  );
}

/** Opens the sheet; a tap on an option calls `onSelected` with it, then closes the sheet. */
async function show(props: DropdownSelectorProps): Promise<void> {
  await showImperatively<string>(({ visible, close, afterClose }) => (
    <Popup
      visible={visible}
      onMaskClick={() => close()}
      closeOnSwipe
      onClose={() => close()}
      afterClose={afterClose}
      bodyClassName="dropdown-selector-sheet"
    >
      <DropdownSelector
        {...props}
        onSelected={(option) => {
          props.onSelected(option);
          close(option);
        }}
      />
    </Popup>
  ));
}

DropdownSelector.show = show;
