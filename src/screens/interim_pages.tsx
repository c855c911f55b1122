import type { ReactNode } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { cssColor } from '../platform/paint/colors';
import { PageRoute } from '../platform/navigator/route';
import { ZerafinAppBar } from '../widgets/zerafin_app_bar';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';

/*
 * Stand-ins for pages that are not part of the app yet: each shows its name and a back button,
 * so the flows that lead there can already be followed. Every one is replaced by the real page.
 */

function InterimBody({ testId, children }: { readonly testId: string; readonly children?: ReactNode }) {
  const palette = usePalette();
  return (
    <div data-testid={testId} style={{ padding: 24, textAlign: 'center', color: cssColor(palette.ink) }}>
      {children}
    </div>
  );
}

/** A plain page with a title and a line of text. */
export function interimPageRoute(name: string, title: string, testId: string, line?: string): PageRoute {
  return new PageRoute({
    name,
    builder: () => (
      <ZerafinScaffold
        appBar={<ZerafinAppBar title={title} />}
        body={<InterimBody testId={testId}>{line}</InterimBody>}
      />
    ),
  });
}

/** The body of a tab that is not part of the app yet. */
export function InterimTab({ testId, title }: { readonly testId: string; readonly title: string }) {
  return <ZerafinScaffold appBar={<ZerafinAppBar title={title} automaticallyImplyLeading={false} />} body={<InterimBody testId={testId} />} />;
}
