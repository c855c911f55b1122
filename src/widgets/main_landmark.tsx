import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';

const InsideMain = createContext(false);

export interface MainLandmarkProps {
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * The page's main landmark: a `main` box, or a plain `div` inside another one (the shell's tabs
 * hold whole pages), so that a page has exactly one.
 */
export function MainLandmark({ children, style, testId }: MainLandmarkProps) {
  const inside = useContext(InsideMain);
  if (inside) {
    return (
      <div data-testid={testId} style={style}>
        {children}
      </div>
    );
  }
  return (
    <main data-testid={testId} style={style}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </main>
  );
}
