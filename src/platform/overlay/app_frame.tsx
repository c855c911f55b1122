import { createContext, useContext, useInsertionEffect, useMemo, type CSSProperties, type ReactNode } from 'react';
import { installTextRules } from '../fonts/text_rules';

/** What every layer of the app carries from the app root: direction, language and theme. */
export interface FrameAttributes {
  readonly dir: 'ltr' | 'rtl';
  readonly lang: string;
  /** Theme name, rendered as `data-theme` (e.g. "day", "night"). */
  readonly theme: string;
}

const defaultAttributes: FrameAttributes = Object.freeze({ dir: 'rtl', lang: 'ar', theme: 'night' });
const FrameContext = createContext<FrameAttributes>(defaultAttributes);

/** The attributes of the app root around the caller. */
export function useFrameAttributes(): FrameAttributes {
  return useContext(FrameContext);
}

/** The reading direction of the app root. */
export function useDirection(): 'ltr' | 'rtl' {
  return useContext(FrameContext).dir;
}

/** Attribute props that carry the frame onto a layer (sheets, dialogs, overlay, banners). */
export function frameProps(a: FrameAttributes): { dir: 'ltr' | 'rtl'; lang: string; 'data-theme': string } {
  return { dir: a.dir, lang: a.lang, 'data-theme': a.theme };
}

interface AppFrameProps extends FrameAttributes {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * The app's root box: fills the viewport (edge to edge, `viewport-fit=cover`), carries `dir`,
 * `lang` and `data-theme`, and hands them to every layer inside it. It installs the document's
 * text rules (direction of each text, reading side of the frame).
 */
export function AppFrame({ dir, lang, theme, children, style, testId }: AppFrameProps) {
  const attributes = useMemo(() => ({ dir, lang, theme }), [dir, lang, theme]);
  useInsertionEffect(() => {
    installTextRules();
  }, []);
  return (
    <FrameContext.Provider value={attributes}>
      <div {...frameProps(attributes)} data-testid={testId} style={{ position: 'fixed', inset: 0, overflow: 'hidden', ...style }}>
        {children}
      </div>
    </FrameContext.Provider>
  );
}
