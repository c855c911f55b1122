import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/**
 * Turns ambient animations of a subtree on or off (hidden tabs, pages covered by another page).
 * Nested scopes combine: a subtree ticks only when every scope above it allows it.
 */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parent = useContext(TickerModeContext);
  return <TickerModeContext.Provider value={parent && enabled}>{children}</TickerModeContext.Provider>;
}

/** Whether animations of the calling component may run (its tab is shown and its page visible). */
export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}
