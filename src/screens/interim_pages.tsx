import type { ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { cssColor } from '../platform/paint/colors';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';

/*
 * Stand-ins for pages that are not part of the app yet, so the flows that lead there can already
 * be followed. Each is replaced by the real page.
 */

function InterimBody({ testId, children }: { readonly testId: string; readonly children?: ReactNode }) {
  const palette = usePalette();
  return (
    <div data-testid={testId} style={{ padding: 24, textAlign: 'center', color: cssColor(palette.ink) }}>
      {children}
    </div>
  );
}

/** The body of a tab that is not part of the app yet. */
export function InterimTab({ testId, title }: { readonly testId: string; readonly title: string }) {
  return (
    <ZerafinScaffold
      appBar={<ZerafinAppBar title={title} automaticallyImplyLeading={false} />}
      body={<InterimBody testId={testId} />}
    />
  );
}
