import type { ReactNode } from 'react';
import { customIndicatorStyle, type CustomIndicatorOptions } from './custom_indicator';
import './tab_bar.css';

export interface TabBarProps {
  titles: readonly ReactNode[];
  /** The selected tab. */
  index: number;
  /** Called with another tab's index when it is tapped. */
  onChange: (index: number) => void;
  indicator: CustomIndicatorOptions;
  className?: string;
}

/**
 * Equal tabs side by side, the selected one underlined. Unlike antd-mobile's `Tabs`, a switch reads
 * no layout and starts no spring: a tap that mounts a long list drew the underline's animation
 * frame by frame, and the list's reply waited behind those frames.
 */
export function TabBar({ titles, index, onChange, indicator, className }: TabBarProps) {
  return (
    <div
      role="tablist"
      className={className ? `tab-bar ${className}` : 'tab-bar'}
      style={customIndicatorStyle(indicator)}
    >
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? 'tab-bar-tab tab-bar-tab-active' : 'tab-bar-tab'}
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
