// Test-only page for the browser tests of the UI platform: demo routes, sheets, dialogs, banners,
// overlay entries, tabs and pull-to-refresh, laid out right to left. Not part of the app bundle.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { fontsReady } from '../../../src/platform/fonts/fonts';
import { Icon } from '../../../src/platform/icons/icon';
import { styleTransitions } from '../../../src/platform/navigator/animated_layer';
import { installBackHandling } from '../../../src/platform/navigator/back_button';
import { showConfirmDialog } from '../../../src/platform/navigator/dialog';
import { showModalBottomSheet } from '../../../src/platform/navigator/modal_sheet';
import { rootNavigator } from '../../../src/platform/navigator/navigator_state';
import { useMounted, usePopScope } from '../../../src/platform/navigator/navigator_view';
import { PageRoute } from '../../../src/platform/navigator/route';
import { AppFrame } from '../../../src/platform/overlay/app_frame';
import { rootBanners } from '../../../src/platform/overlay/banner_controller';
import { useBanner } from '../../../src/platform/overlay/banner_host';
import { rootOverlay, type OverlayEntry } from '../../../src/platform/overlay/overlay_controller';
import { RootLayers } from '../../../src/platform/overlay/root_layers';
import { Tooltip } from '../../../src/platform/overlay/tooltip';
import { KeepAliveTabs } from '../../../src/platform/shell/keep_alive_tabs';
import { PullToRefresh } from '../../../src/platform/shell/pull_to_refresh';

// A slow fade-and-slide so that the tests can see the transition in progress.
rootNavigator.setDefaultPageTransitions(
  styleTransitions(600, 600, (a, s) => ({
    opacity: a.value,
    transform: `translateX(${(1 - a.value) * -8}%) scale(${1 - 0.04 * s.value})`,
  })),
);
// Runs once when the module loads, outside the component tree, so the repeated mounts of
// StrictMode cannot install it twice. It gets the same navigator that the buttons below push on,
// so back presses and pushes act on one stack.
installBackHandling(rootNavigator);

/**
 * Finds the element by id at each call instead of through a ref, so callbacks that outlive the
 * page that made them can still report. Each call replaces the previous text, so a test reads just
 * the latest result; without the element the text is dropped.
 */
const log = (text: string) => {
  const el = document.getElementById('result-log');
  if (el) el.textContent = text;
};

/**
 * The bottom route, with one trigger per feature under test. Results that arrive later, such as
 * the value of a popped page, go to the log element as a prefix and a value, while the counters
 * live in React state.
 */
function Home() {
  // Would read 0 again if this page were remounted, so a raised count still standing after a push
  // and a pop shows that the state was kept.
  const [count, setCount] = useState(0);
  const [tab, setTab] = useState(0);
  // Stays at 'loading' until the fonts button is pressed, because the wait for the fonts starts in
  // that click. The word alone says nothing about the fonts before then.
  const [fonts, setFonts] = useState('loading');
  // Rendered together with nearEnd as one text: '0:top' at first, '1:top' after one refresh. It is
  // raised 300 ms after the pull, just before the refresh promise resolves.
  const [refreshes, setRefreshes] = useState(0);
  // Counts up and is never reset, so the text stays at 'end' after the first report, even when the
  // list is scrolled back to the top.
  const [nearEnd, setNearEnd] = useState(0);
  // The handle of the inserted overlay entry, or null when there is none. It has to be kept, since
  // removal goes through the handle.
  const [entry, setEntry] = useState<OverlayEntry | null>(null);
  // Results are logged through String(r), so a route closed without a value still leaves readable
  // text after the prefix instead of an empty one.
  return (
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, background: '#0b1e3f', display: 'flex', flexDirection: 'column' }}>
      <div>
        <button type="button" data-testid="home-counter" onClick={() => setCount(count + 1)}>
          {count}
        </button>
        <span data-testid="result-log" id="result-log" />
        <button type="button" data-testid="push-page" onClick={() => void rootNavigator.push(new PageRoute<string>({ name: 'detail', builder: () => <Detail /> })).then((r) => log(`page:${String(r)}`))}>
          page
        </button>
        <button type="button" data-testid="push-guarded" onClick={() => void rootNavigator.push(new PageRoute({ name: 'guarded', builder: () => <Guarded /> }))}>
          guarded
        </button>
        <button
          type="button"
          data-testid="open-sheet"
          onClick={() =>
            void showModalBottomSheet<string>({ showDragHandle: true, isScrollControlled: true, maxHeightFraction: 0.85, builder: () => <SheetBody /> }).then((r) => log(`sheet:${String(r)}`))
          }
        >
          sheet
        </button>
        <button
          type="button"
          data-testid="open-dialog"
          onClick={() =>
            void showConfirmDialog({ title: 'تسجيل الخروج', content: 'هل أنت متأكد؟', cancel: { label: 'إلغاء', testId: 'dialog-cancel' }, confirm: { label: 'خروج', testId: 'dialog-confirm', color: 0xffe0453f } }).then((r) =>
              log(`dialog:${String(r)}`),
            )
          }
        >
          dialog
        </button>
        <button type="button" data-testid="banner-a" onClick={() => rootBanners.show({ content: 'الأولى', testId: 'banner-first', durationMs: 1500 })}>
          banner a
        </button>
        <button type="button" data-testid="banner-b" onClick={() => rootBanners.show({ content: 'الثانية', testId: 'banner-second', durationMs: 1500 })}>
          banner b
        </button>
        <button
          type="button"
          data-testid="banner-persistent"
          onClick={() => rootBanners.show({ content: 'دعوة جديدة', testId: 'banner-invite', persistent: true, action: { label: 'فتح', testId: 'banner-open', onPressed: () => log('banner:open') } })}
        >
          persistent
        </button>
        <button
          type="button"
          data-testid="overlay-toggle"
          onClick={() => {
            // Removing the entry and clearing the handle go together: with a stale handle the next
            // click would try to remove again instead of inserting.
            if (entry) {
              entry.remove();
              setEntry(null);
            } else {
              // The entry is handed to the root overlay and is not a child of this page, so it
              // does not go away by itself when Home renders without it.
              setEntry(rootOverlay.insert(() => <div data-testid="overlay-entry" style={{ position: 'absolute', top: 8, insetInlineStart: 8 }}>طبقة</div>));
            }
          }}
        >
          overlay
        </button>
        <button type="button" data-testid="fonts" onClick={() => void fontsReady().then(() => setFonts('ready'))}>
          fonts:{fonts}
        </button>
        <Tooltip message="الإعدادات">
          <button type="button" data-testid="tooltip-target" aria-label="الإعدادات">
            <Icon name="settings" label="الإعدادات" />
          </button>
        </Tooltip>
        <Icon name="arrow_forward" testId="icon-forward" />
        <button type="button" data-testid="tab-0" onClick={() => setTab(0)}>
          tab 0
        </button>
        <button type="button" data-testid="tab-1" onClick={() => setTab(1)}>
          tab 1
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <KeepAliveTabs
          index={tab}
          tabs={[
            <PullToRefresh
              key="list"
              testId="refresh-list"
              onRefresh={() => new Promise<void>((resolve) => setTimeout(() => { setRefreshes((n) => n + 1); resolve(); }, 300))}
              onNearEnd={() => setNearEnd((n) => n + 1)}
            >
              <p data-testid="refresh-count">{`${refreshes}:${nearEnd > 0 ? 'end' : 'top'}`}</p>
              {Array.from({ length: 40 }, (_, i) => (
                <p key={i} style={{ height: 40, margin: 0 }}>
                  {`سطر ${i}`}
                </p>
              ))}
            </PullToRefresh>,
            <TabCounter key="counter" />,
          ]}
        />
      </div>
    </div>
  );
}

/**
 * Keeps its count in local state on purpose of the tab test: raise it to 2, switch to tab 0 and
 * back, and it reads 2 if the tab stayed mounted but 0 if it was rebuilt.
 */
function TabCounter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid="tab-counter" onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

/**
 * Can be left in two ways: with the value 'done', which Home logs as 'page:done', or without a
 * value while a banner is still to come.
 */
function Detail() {
  const [n, setN] = useState(0);
  // A function to be called later, not a value fixed at render time, so the late callback below
  // learns the state at the moment it asks.
  const mounted = useMounted();
  // Taken during render because hooks cannot be called inside the timer callback that uses it.
  const banner = useBanner();
  return (
    <div data-testid="detail-page" style={{ position: 'absolute', inset: 0, background: '#15305a' }}>
      <button type="button" data-testid="detail-counter" onClick={() => setN(n + 1)}>
        {n}
      </button>
      <button type="button" data-testid="detail-pop" onClick={() => rootNavigator.pop('done')}>
        pop
      </button>
      <button
        type="button"
        data-testid="detail-late-banner"
        onClick={() => {
          // The 700 ms wait is longer than the 600 given to the page transitions above, so the
          // banner is requested after this page has left. Nothing cancels the timer on unmount.
          setTimeout(() => {
            // Logs once the banner has closed, as 'late:', the closing reason and whether the page
            // is still mounted; mounted() is read at that point, not when the banner appears.
            void banner({ content: 'متأخرة', testId: 'banner-late' }).closed.then((r) => log(`late:${r}:${String(mounted())}`));
          }, 700);
          // Runs right after the timer is set, so the page starts to leave long before the
          // callback fires.
          rootNavigator.pop();
        }}
      >
        late banner
      </button>
    </div>
  );
}

/**
 * Starts locked and refuses to be popped until the release button is pressed; the number of
 * refused attempts is on screen.
 */
function Guarded() {
  const [locked, setLocked] = useState(true);
  const [hits, setHits] = useState(0);
  // Called with didPop false for a refused attempt, which is the case that counts. The updater
  // form of setHits keeps the count right even when the callback comes from an earlier render.
  usePopScope({ canPop: !locked, onPopInvoked: (didPop) => !didPop && setHits((h) => h + 1) });
  return (
    <div data-testid="guarded-page" style={{ position: 'absolute', inset: 0, background: '#15305a' }}>
      <span data-testid="guard-hits">{hits}</span>
      <button type="button" data-testid="guard-release" onClick={() => setLocked(false)}>
        release
      </button>
    </div>
  );
}

/**
 * Closes itself through the root navigator as the top route; the value 'picked' resolves the
 * promise Home holds and is logged as 'sheet:picked'.
 */
function SheetBody() {
  return (
    <div data-testid="sheet-body" style={{ padding: 20 }}>
      <p>ورقة سفلية</p>
      <button type="button" data-testid="sheet-close" onClick={() => rootNavigator.pop('picked')}>
        close
      </button>
    </div>
  );
}

const root = document.getElementById('root');
// Without the host element nothing is rendered, and no error is thrown. The first route is passed
// as a factory, so it is built when the layers ask for it.
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppFrame dir="rtl" lang="ar" theme="night">
        <RootLayers initialRoute={() => new PageRoute({ name: 'home', builder: () => <Home /> })} />
      </AppFrame>
    </StrictMode>,
  );
}
