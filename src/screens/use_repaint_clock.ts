import { useEffect, useState } from 'react';
import { useMounted } from '../platform/navigator';

/**
 * Device time, refreshed every `periodMs` while the page is shown: a page that shows times left
 * or elapsed rebuilds with it and derives every time from it.
 */
export function useRepaintClock(periodMs = 1000): number {
  const mounted = useMounted();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      if (mounted()) setNow(Date.now());
    }, periodMs);
    return () => {
      clearInterval(timer);
    };
  }, [mounted, periodMs]);
  return now;
}
