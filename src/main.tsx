/*
 * Starts the app in the browser: four set-up calls run at once, and the React tree is rendered
 * once the font promise resolves. If the page has no element with the id "root", nothing is
 * rendered, although the set-up has already run.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ZerafinApp, rootNavigatorKey } from './app';
import { prefetchFirstPage } from './app_deferred';
import { installDefaultPageTransitions } from './core/theme/spring_page_transitions_builder';
import { firstScreenFontsReady } from './platform/fonts/fonts';
import { installUncaughtErrorReporting, reportUncaughtError } from './platform/log';
import { installBackHandling } from './platform/navigator/back_button';
import { ProviderScope } from './platform/providers';

installUncaughtErrorReporting();
installDefaultPageTransitions(rootNavigatorKey);
installBackHandling(rootNavigatorKey);
prefetchFirstPage();

const rootElement = document.getElementById('root');
if (rootElement) {
  // Only the faces of the first screen are awaited; the others load when a text needs them.
  void firstScreenFontsReady().then(() => {
    createRoot(rootElement, {
      // React calls this for render errors that no error boundary caught.
      onUncaughtError: (error) => {
        reportUncaughtError(error, 'render');
      },
    }).render(
      <StrictMode>
        <ProviderScope>
          <ZerafinApp />
        </ProviderScope>
      </StrictMode>,
    );
  });
}
