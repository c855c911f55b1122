import { useEffect, type ReactNode } from 'react';
import { useDeferredModule, type DeferredModule } from '../platform/deferred_module';
import { useNavigator } from '../platform/navigator/navigator_view';
import { useTickerEnabled } from '../platform/navigator/ticker_mode';
import { homeMenuPages } from './home_menu_pages';
import { menuPages, socialPages } from './page_groups';

/*
 * The bodies of the shell's social and profile tabs, each from its group's chunk. A hidden tab
 * waits for the chunk to arrive with the idle prefetch after home has shown; a tab that is shown
 * before then fetches it at once.
 */

function DeferredTab<T>({
  module,
  page,
}: {
  readonly module: DeferredModule<T>;
  readonly page: (module: T) => ReactNode;
}): ReactNode {
  const loaded = useDeferredModule(module);
  const shown = useTickerEnabled();
  useEffect(() => {
    if (shown && loaded === null) module.prefetch();
  }, [module, shown, loaded]);
  return loaded === null ? null : page(loaded);
}

/** The social tab's body. */
export function SocialTabPage() {
  return <DeferredTab module={socialPages} page={(m) => <m.SocialScreen />} />;
}

/** The profile tab's body. */
export function ProfileTabPage() {
  const navigator = useNavigator();
  return (
    <DeferredTab
      module={menuPages}
      page={(m) => (
        <m.ProfileScreen
          onOpenSettings={() => {
            void homeMenuPages.openSettings(navigator);
          }}
        />
      )}
    />
  );
}
