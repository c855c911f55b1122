import type { CSSProperties, ReactNode } from 'react';
import { TickerMode } from '../navigator/ticker_mode';

interface KeepAliveTabsProps {
  /** The tab pages, in tab order; all stay mounted. */
  tabs: readonly ReactNode[];
  /** The index of the shown tab. */
  index: number;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Stacks the tab pages and shows only the current one. Hidden tabs stay mounted (their state,
 * timers and scroll positions live on), are taken out of focus and accessibility, and their
 * `useTickerEnabled()` turns false so ambient animations can pause. The shown tab inherits its
 * visibility, so tabs nested inside a hidden tab stay hidden.
 */
export function KeepAliveTabs({ tabs, index, style, testId }: KeepAliveTabsProps) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
      {tabs.map((tab, i) => {
        const shown = i === index;
        return (
          <div
            key={i}
            data-tab-index={i}
            data-tab-shown={shown ? 'true' : 'false'}
            inert={!shown}
            aria-hidden={shown ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              visibility: shown ? 'inherit' : 'hidden',
              pointerEvents: shown ? undefined : 'none',
            }}
          >
            <TickerMode enabled={shown}>{tab}</TickerMode>
          </div>
        );
      })}
    </div>
  );
}
