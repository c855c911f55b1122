import { Fragment, useEffect, type ReactNode } from 'react';
import {
  DeferredCelebrationPresenter,
  DeferredPage,
  OnlineSessionKeeper,
  authPage,
  blockedPage,
  resetSoloGame,
  shellModule,
  welcomePage,
} from './app_deferred';
import {
  DeferredModule,
  firstScreen,
  useDeferredModule,
  whenIdleAfterFirstScreen,
} from './platform/deferred_module';
import { ThemeScope, type AppThemeData } from './core/theme/app_theme';
import { AppTypography } from './core/theme/typography';
import { I18nScope } from './i18n/i18n_scope';
import { AppLanguage } from './i18n/app_language';
import { CommonMsg } from './i18n/parts/common';
import { useI18n } from './i18n/i18n_scope';
import { rootNavigator, type NavigatorState } from './platform/navigator/navigator_state';
import { NavigatorView } from './platform/navigator/navigator_view';
import { PageRoute } from './platform/navigator/route';
import { AppFrame } from './platform/overlay/app_frame';
import { BannerHost } from './platform/overlay/banner_host';
import { OverlayHost } from './platform/overlay/overlay_host';
import { useListen, useRead, useSelect, useWatch } from './platform/providers';
import { AuthStatus, authProvider, type AuthState } from './state/auth_provider';
import { languageChosenProvider, languageProvider, type LanguageSettings } from './state/language_provider';
import { soundServiceProvider } from './state/sound_providers';
import { themePreferenceProvider } from './state/theme_mode_provider';
import { themeFor, useAnimatedTheme, usePlatformDark } from './app_theme_mode';
import { BackdropPaint } from './widgets/zerafin_background';
import { BlessingHost } from './widgets/fx/blessing_host';
import { GoldText } from './widgets/gold_text';
import { Lantern } from './widgets/lantern';

/** The root navigator: every page, sheet and dialog of the app lives on it. */
export const rootNavigatorKey: NavigatorState = rootNavigator;

/** The application title in a language: Arabic has its own, the others share the Latin name. */
export function appTitle(language: AppLanguage): string {
  return language === AppLanguage.arabic ? 'زرافين' : 'Zerafin';
}

/**
 * The language scope around `child`: the language with its Latin-hint flag, then the reading
 * direction of the language (with the language and theme names that every layer carries).
 */
export function localizedRoot(
  settings: LanguageSettings,
  child: ReactNode,
  themeName: 'day' | 'night' = 'night',
): ReactNode {
  return (
    <I18nScope language={settings.language} showLatinHint={settings.showLatinHint}>
      <AppFrame
        dir={settings.language.direction}
        lang={settings.language.locale}
        theme={themeName}
        testId="app-root"
      >
        {child}
      </AppFrame>
    </I18nScope>
  );
}

/** What the session listener acts on. */
export interface SessionStatusEffects {
  /** The root navigator, when it exists. */
  readonly navigator: NavigatorState | null;
  readonly resetGame: () => void;
}

/**
 * The root's reaction to a change of session status: back to the first page, and without a
 * signed-in session the solo game starts over. A new state with the same status does nothing.
 */
export function onSessionStatusChange(
  previous: AuthState | undefined,
  next: AuthState,
  effects: SessionStatusEffects,
): void {
  if (previous !== undefined && previous.status === next.status) return;
  effects.navigator?.popUntilFirst();
  if (next.status !== AuthStatus.authenticated) effects.resetGame();
}

/** The pages the start-up gate chooses between. */
export type GatePage = 'splash' | 'welcome' | 'auth' | 'shell' | 'blocked';

/**
 * The gate's choice: the first-run language question comes before everything, then the
 * session status decides.
 */
export function gatePage(languageChosen: boolean | null, status: AuthStatus): GatePage {
  if (languageChosen === null) return 'splash';
  if (!languageChosen) return 'welcome';
  switch (status) {
    case AuthStatus.unauthenticated:
      return 'auth';
    case AuthStatus.authenticated:
      return 'shell';
    case AuthStatus.blocked:
      return 'blocked';
    default:
      return 'splash';
  }
}

/**
 * The root application: keeps the online session and the sound service alive, follows the
 * session status, and lays out the language scope, theme, overlays and the page stack, whose
 * first page is the start-up gate.
 */
export function ZerafinApp() {
  useWatch(soundServiceProvider);
  const reader = useRead();
  useListen(authProvider, (previous, next) => {
    onSessionStatusChange(previous, next, {
      navigator: rootNavigatorKey,
      resetGame: () => {
        resetSoloGame(reader);
      },
    });
  });
  const settings = useWatch(languageProvider);
  const preference = useWatch(themePreferenceProvider);
  const platformDark = usePlatformDark();
  const theme = useAnimatedTheme(themeFor(preference, platformDark));
  useDocumentShell(settings.language, theme);
  return localizedRoot(settings, <AppLayers theme={theme} />, theme.name);
}

/** `<html lang dir>`, the title and the page colour follow the language and the theme. */
function useDocumentShell(language: AppLanguage, theme: AppThemeData): void {
  useEffect(() => {
    const html = document.documentElement;
    html.lang = language.locale;
    html.dir = language.direction;
    document.title = appTitle(language);
  }, [language]);
  const background = theme.cssVariables['--zf-background'] ?? null;
  useEffect(() => {
    document.documentElement.style.colorScheme = theme.brightness;
    if (background !== null) document.body.style.background = background;
  }, [theme.brightness, background]);
}

const firstRoute = () => new PageRoute({ name: 'root', builder: () => <Root /> });

/**
 * Inside the language scope, from the outside in: theme, celebrations, blessing banners, the
 * page stack; the root overlay and the floating banner lie above the stack.
 */
function AppLayers({ theme }: { readonly theme: AppThemeData }) {
  return (
    <ThemeScope theme={theme}>
      <DeferredCelebrationPresenter navigatorKey={rootNavigatorKey}>
        <BlessingHost>
          <NavigatorView navigator={rootNavigatorKey} initialRoute={firstRoute} />
        </BlessingHost>
      </DeferredCelebrationPresenter>
      <OverlayHost />
      <BannerHost />
      <OnlineSessionKeeper />
    </ThemeScope>
  );
}

/**
 * The start-up gate: splash, language welcome, sign-in, the signed-in shell or the blocked screen.
 * Its box names the page shown (`data-gate`), which browser tests wait for.
 */
function Root() {
  const chosen = useWatch(languageChosenProvider);
  const status = useSelect(authProvider, (s) => s.status);
  const page = gatePage(chosen, status);
  const pageModule = page === 'splash' ? null : gatePages[page];
  // The first screen is any page but the splash, once its chunk has arrived.
  const firstScreenUp = useDeferredModule(pageModule ?? splashModule) !== null;
  useEffect(() => {
    if (firstScreenUp) firstScreen.mark();
  }, [firstScreenUp]);
  // The pages that may follow are fetched when idle: sign-in after the welcome, and sign-in and
  // the blocked page from the shell (sign-out, a blocked account).
  useEffect(() => {
    if (page === 'splash' || page === 'auth') return;
    return whenIdleAfterFirstScreen(() => {
      authPage.prefetch();
      if (page === 'shell') blockedPage.prefetch();
    });
  }, [page]);
  // The signed-in shell is a chunk of its own (fetched at start when a session is stored): it is
  // fetched in an idle moment once the welcome or sign-in page has shown.
  useEffect(() => {
    if (page !== 'welcome' && page !== 'auth') return;
    return whenIdleAfterFirstScreen(() => {
      shellModule.prefetch();
    });
  }, [page]);
  return (
    <div data-testid="gate" data-gate={page} style={{ position: 'absolute', inset: 0 }}>
      <Fragment key={page}>{gateContent(page)}</Fragment>
    </div>
  );
}

/** The chunk of each page of the gate. */
const gatePages: Readonly<Record<Exclude<GatePage, 'splash'>, DeferredModule<unknown>>> = {
  welcome: welcomePage,
  auth: authPage,
  shell: shellModule,
  blocked: blockedPage,
};
/** The splash has no chunk: it never counts as loaded. */
const splashModule = new DeferredModule<null>(() => Promise.resolve(null));

function gateContent(page: GatePage): ReactNode {
  switch (page) {
    case 'splash':
      return <Splash />;
    case 'welcome':
      return (
        <DeferredPage module={welcomePage} page={(m) => <m.LanguageWelcomeScreen />} fallback={<Splash />} />
      );
    case 'auth':
      return <DeferredPage module={authPage} page={(m) => <m.AuthScreen />} fallback={<Splash />} />;
    case 'shell':
      return (
        <DeferredPage
          module={shellModule}
          page={(shell) => <shell.MainShell initialTab={0} />}
          fallback={<Splash />}
        />
      );
    case 'blocked':
      return (
        <DeferredPage module={blockedPage} page={(m) => <m.AccountBlockedScreen />} fallback={<Splash />} />
      );
  }
}

/** Navy night sky with the lantern and the gold name; stays until the gate shows another page. */
function Splash() {
  const { t } = useI18n();
  return (
    <div
      data-testid="splash"
      style={{ position: 'absolute', inset: 0, background: '#0b1e3f', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <BackdropPaint night />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Lantern size={80} />
        <div style={{ height: 8 }} />
        <GoldText
          text={t(CommonMsg.appName)}
          style={AppTypography.display({ fontSize: 44, fontWeight: 800 })}
        />
      </div>
    </div>
  );
}
