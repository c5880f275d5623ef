import type { ReactNode } from 'react';
import { customIndicatorStyle, type CustomIndicatorOptions } from './custom_indicator';
import './indicator_tabs.css';

export interface IndicatorTabsProps {
  titles: readonly ReactNode[];
  /** The selected tab. */
  index: number;
  /** Called with another tab's index when it is tapped. */
  onChange: (index: number) => void;
  indicator: CustomIndicatorOptions;
}

/**
 * Equal tabs side by side, the selected one underlined. Unlike antd-mobile's `Tabs`, a switch reads
 * no layout and starts no spring: a tap that mounts a long list drew the underline's animation
 * frame by frame, and the list's reply waited behind those frames.
 */
export function IndicatorTabs({ titles, index, onChange, indicator }: IndicatorTabsProps) {
  return (
    <div role="tablist" className="indicator-tabs" style={customIndicatorStyle(indicator)}>
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'indicator-tabs-tab indicator-tabs-tab-active' : 'indicator-tabs-tab'}
          onClick={() => {
            if (i !== index) onChange(i);
          }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
