/** A row of tab buttons, the chosen one marked: the bills tab's header and the bill detail's fee tabs. */
import type { ReactNode } from 'react';

export function TabStrip(props: { names: readonly string[]; chosen: number; onChoose: (index: number) => void; className: string; tabClassName: string; render?: (name: string, index: number) => ReactNode }) {
  const { names, chosen, onChoose, className, tabClassName, render } = props;
  return (
    <div className={className} role="tablist">
      {names.map((name, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === chosen}
          className={index === chosen ? `${tabClassName} selected` : tabClassName}
          onClick={() => onChoose(index)}
        >
          {render ? render(name, index) : name}
        </button>
      ))}
    </div>
  );
}
