/** A row of tab buttons, the chosen one marked: the bills tab's header and the bill detail's fee tabs. */
import { useEffect, useRef, type ReactNode } from 'react';

export function TabStrip(props: { names: readonly string[]; chosen: number; onChoose: (index: number) => void; className: string; tabClassName: string; render?: (name: string, index: number) => ReactNode }) {
  const { names, chosen, onChoose, className, tabClassName, render } = props;
  const strip = useRef<HTMLDivElement>(null);

  // A tab chosen by swiping the content below may lie outside the strip's visible part: bring
  // its label to the middle of the strip. Only the strip moves, never the column around it.
  useEffect(() => {
    const row = strip.current;
    const tab = row?.children[chosen] as HTMLElement | undefined;
    if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
    const rowBox = row.getBoundingClientRect();
    const tabBox = tab.getBoundingClientRect();
    const left = row.scrollLeft + tabBox.left - rowBox.left - (row.clientWidth - tabBox.width) / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [chosen]);

  return (
    <div ref={strip} className={className} role="tablist">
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
