/*
 * Lets a user sign in, register or use a sign-in provider, and shows what went wrong when that
 * fails. The screen component owns the texts, busy flags and errors; a form submit first runs
 * local validation and, if that finds nothing, calls the auth notifier through a shared runner.
 * Field messages come from local validation first and from the server's answer second, with a
 * banner for the server error as a whole. A successful call needs no handling here, because
 * navigation depends on the session state and not on this screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { usePalette } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { Entrance } from '../core/theme/entrance';
import { useMotion } from '../core/theme/motion';
import { AppTypography } from '../core/theme/typography';
import { Tr } from '../i18n/content_text';
import { useI18n } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import { reportUncaughtError } from '../platform/log';
import { Icon } from '../platform/icons/icon';
import { cssColor } from '../platform/paint/colors';
import { useRead } from '../platform/providers';
import { ApiException } from '../services/api_exception';
import type { SsoProviderType } from '../services/sso/sso_provider';
import { authProvider } from '../state/auth_provider';
import { FormTextField } from '../widgets/form_text_field';
import { GlowCard } from '../widgets/glow_card';
import { LanguageSwitcher } from '../widgets/language_switcher';
import { SsoButtons } from '../widgets/sso_buttons';
import { StarDivider } from '../widgets/star_divider';
import { TactileButton } from '../widgets/tactile_button';
import { TactileStyle } from '../widgets/tactile_style';
import { ZerafinScaffold } from '../widgets/zerafin_scaffold';
import { ErrorBanner, Hero, SegmentTabs } from './auth_screen_parts';
import { validateLogin, validateRegistration, type RegistrationFields } from './auth_validators';
import { HitArea } from '../widgets/hit_area';

/**
 * Keyed by the local field name; an absent key means that the field passed.
 */
type FieldMessages = Partial<Record<string, string>>;

const entrance = { step: 70, duration: 480, offset: { x: 0, y: 0.18 } } as const;

/**
 * Sign-in and registration: the two forms under one set of tabs, the provider buttons, the
 * compact language switcher. It only calls the session holder and shows its failures; the gate
 * moves on when the session becomes authenticated.
 */
export function AuthScreen() {
  const palette = usePalette();
  const { t, lang } = useI18n();
  const reader = useRead();
  const motion = useMotion();
  // 0 is the login form and 1 the registration form, in the order of the tab labels.
  const [tab, setTab] = useState(0);
  // The texts of both forms live here and not in the forms, because changing the tab unmounts one
  // form and would lose what was typed.
  const [login, setLogin] = useState('');
  const [loginPassword, setLoginPassword] = useState('');
  const [reg, setReg] = useState<RegistrationFields>({
    name: '',
    email: '',
    username: '',
    password: '',
    confirmation: '',
  });
  const [busy, setBusy] = useState(false);
  // Holds which provider is in progress and not just a flag, so the provider buttons can tell
  // which of them was pressed.
  const [ssoBusy, setSsoBusy] = useState<SsoProviderType | null>(null);
  const [error, setError] = useState<ApiException | null>(null);
  const [obscure, setObscure] = useState(true);
  // Messages stay while the user edits and are replaced at the next submit or cleared by a tab
  // change. Local and JSON names can differ: the repeated password is 'confirmation' here but
  // 'password_confirmation' in the server's errors.
  const [localErrors, setLocalErrors] = useState<FieldMessages>({});
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect once
    // more in development; with the initial value alone the ref would stay false and errors would
    // never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectTab = (index: number) => {
    // Pressing the tab that is already open keeps its messages. A real change clears them, since
    // both forms have a password field and would otherwise show each other's errors.
    if (index === tab) return;
    setError(null);
    setLocalErrors({});
    setTab(index);
  };

  // Runs one form request with the busy flag raised and the previous server error cleared. It
  // never rejects because of the action, which is why callers may drop its promise with void.
  const run = useCallback(async (action: () => Promise<unknown>) => {
    setBusy(true);
    setError(null);
    try {
      await action();
    } catch (e) {
      // Only failures of the API have something to tell the user; anything else is a programming
      // or platform error and goes to the log, leaving the form usable again.
      if (e instanceof ApiException) {
        if (mounted.current) setError(e);
      } else {
        reportUncaughtError(e, 'sign-in');
      }
    } finally {
      // Signing in can replace this screen before the call returns, so state is touched only while
      // it is still mounted.
      if (mounted.current) setBusy(false);
    }
  }, []);

  const submitLogin = () => {
    // The forms also submit from the keyboard, which does not pass through the button and its
    // loading state, so a request in progress is checked for here too.
    if (busy) return;
    const found = validateLogin(login, loginPassword, lang);
    // Stored even when nothing was found, because the empty result is what clears the messages of
    // the previous attempt.
    setLocalErrors(found);
    if (Object.keys(found).length > 0) return;
    // The login id is trimmed, but the password goes out untouched, as a space in it may be
    // intended: '  yusuf  ' with ' x' is sent as 'yusuf' with ' x'.
    void run(() => reader.read(authProvider.notifier).login(login.trim(), loginPassword));
  };

  const submitRegister = () => {
    if (busy) return;
    const found = validateRegistration(reg, lang);
    setLocalErrors(found);
    if (Object.keys(found).length > 0) return;
    // The arguments are plain strings in a fixed order, e-mail before name and username last, so
    // the compiler would not notice two of them swapped.
    void run(() =>
      reader
        .read(authProvider.notifier)
        .register(reg.email.trim(), reg.name.trim(), reg.password, reg.confirmation, reg.username.trim()),
    );
  };

  // Follows the same error rules as the form runner but raises its own flag, so that the provider
  // buttons show the progress and not the submit button.
  const sso = async (provider: SsoProviderType) => {
    setSsoBusy(provider);
    setError(null);
    try {
      // The developer sign-in's dialog is a chunk of its own: release builds never ask for it.
      await reader
        .read(authProvider.notifier)
        .ssoLogin(provider, (type) => import('./dev_sso_dialog').then((m) => m.showDevSsoDialog(type)));
    } catch (e) {
      if (e instanceof ApiException) {
        if (mounted.current) setError(e);
      } else {
        reportUncaughtError(e, 'provider sign-in');
      }
    } finally {
      if (mounted.current) setSsoBusy(null);
    }
  };

  /** The local message of a field, else the server's first message for its JSON name. */
  const messageOf = (local: string, json: string): string | null =>
    localErrors[local] ?? (error === null ? null : error.firstFieldError(json));

  const accent = palette.isNight ? AppColors.lightGold : AppColors.emerald;
  // Both forms are built as elements on each render, but only the one for the current tab is
  // placed in the tree and mounted.
  const loginView = (
    <form
      data-testid="login-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would carry out its own form submission and reload the page.
        e.preventDefault();
        submitLogin();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <FormTextField
        testId="login-field"
        label={t(AuthMsg.loginId)}
        icon="person_outline"
        type="email"
        ltr
        autoComplete="username"
        value={login}
        onChange={setLogin}
        error={messageOf('login', 'login')}
      />
      <FormTextField
        testId="password-field"
        label={t(AuthMsg.password)}
        icon="lock_outline"
        ltr
        obscure={obscure}
        autoComplete="current-password"
        value={loginPassword}
        onChange={setLoginPassword}
        error={messageOf('password', 'password')}
        onSubmit={submitLogin}
        trailing={
          <button
            type="button"
            data-testid="password-visibility"
            aria-label={t(AuthMsg.password)}
            aria-pressed={!obscure}
            onClick={() => {
              // Affects the login password only; the two registration passwords stay hidden at all
              // times.
              setObscure(!obscure);
            }}
            style={{
              appearance: 'none',
              border: 0,
              background: 'transparent',
              padding: 4,
              cursor: 'pointer',
              display: 'flex',
              position: 'relative',
            }}
          >
            <HitArea />
            <Icon name={obscure ? 'visibility' : 'visibility_off'} size={22} color={palette.mutedOnSurface} />
          </button>
        }
      />
      <TactileButton
        testId="login-submit"
        label={<Tr msg={AuthMsg.signIn} />}
        style={TactileStyle.gold}
        height={54}
        shimmer
        depth={5}
        loading={busy}
        onPressed={submitLogin}
      />
    </form>
  );

  // Makes the change handler of one registration field. The updater form works on the latest
  // state, so several fields filled in one go, as by a password manager, do not overwrite each
  // other.
  const field = (key: keyof RegistrationFields) => (value: string) => {
    setReg((r) => ({ ...r, [key]: value }));
  };
  // A mismatch is reported under the second password field, whose error lookup uses a different
  // server name from its local one.
  const registerView = (
    <form
      data-testid="register-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submitRegister();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <FormTextField
        testId="register-name"
        label={t(AuthMsg.fullName)}
        icon="badge_outlined"
        autoComplete="name"
        value={reg.name}
        onChange={field('name')}
        error={messageOf('name', 'name')}
      />
      <FormTextField
        testId="register-email"
        label={t(AuthMsg.email)}
        icon="email_outlined"
        type="email"
        ltr
        autoComplete="email"
        value={reg.email}
        onChange={field('email')}
        error={messageOf('email', 'email')}
      />
      <FormTextField
        testId="register-username"
        label={t(AuthMsg.username)}
        icon="alternate_email"
        ltr
        autoComplete="username"
        value={reg.username}
        onChange={field('username')}
        error={messageOf('username', 'username')}
      />
      <FormTextField
        testId="register-password"
        label={t(AuthMsg.password)}
        icon="lock_outline"
        ltr
        obscure
        autoComplete="new-password"
        value={reg.password}
        onChange={field('password')}
        error={messageOf('password', 'password')}
      />
      <FormTextField
        testId="register-confirm"
        label={t(AuthMsg.confirmPassword)}
        icon="lock_outline"
        ltr
        obscure
        autoComplete="new-password"
        value={reg.confirmation}
        onChange={field('confirmation')}
        error={messageOf('confirmation', 'password_confirmation')}
        onSubmit={submitRegister}
      />
      <div style={{ height: 4 }} />
      <TactileButton
        testId="register-submit"
        label={<Tr msg={AuthMsg.createAccount} />}
        style={TactileStyle.gold}
        height={54}
        shimmer
        depth={5}
        loading={busy}
        onPressed={submitRegister}
      />
    </form>
  );

  // The scrolling layer fills the screen and the language switcher is positioned on top of it, so
  // it stays in place while the form scrolls. The tab index is the key of FormSwap: changing it
  // mounts a new instance, which is what starts the fade.
  return (
    <ZerafinScaffold
      body={
        <div data-testid="auth-screen" style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          <div
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              padding:
                'max(16px, env(safe-area-inset-top, 0px)) 20px max(24px, env(safe-area-inset-bottom, 0px))',
              boxSizing: 'border-box',
            }}
          >
            <div
              style={{ maxWidth: 480, margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 14 }}
            >
              <Entrance index={0} {...entrance}>
                <Hero />
              </Entrance>
              <Entrance index={1} {...entrance}>
                <Tr
                  msg={AuthMsg.slogan}
                  hint
                  textAlign="center"
                  style={AppTypography.ui({ fontWeight: 600, color: cssColor(palette.muted) })}
                />
              </Entrance>
              <Entrance index={2} {...entrance}>
                <GlowCard radius={22} borderWidth={1.2} depth={4} padding={16}>
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
                    <SegmentTabs
                      index={tab}
                      onSelect={selectTab}
                      labels={[AuthMsg.loginTab, AuthMsg.registerTab]}
                      accent={accent}
                    />
                    {error === null ? null : <ErrorBanner error={error} />}
                    <FormSwap key={tab} durationMs={motion.of(320)}>
                      {tab === 0 ? loginView : registerView}
                    </FormSwap>
                  </div>
                </GlowCard>
              </Entrance>
              <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
                <div style={{ flex: '1 1 0' }}>
                  <StarDivider />
                </div>
                <span
                  style={{
                    ...AppTypography.ui({ fontSize: 13, fontWeight: 600 }),
                    color: cssColor(palette.muted),
                  }}
                >
                  {t(CommonMsg.or)}
                </span>
                <div style={{ flex: '1 1 0' }}>
                  <StarDivider />
                </div>
              </div>
              <Entrance index={3} {...entrance}>
                <SsoButtons busy={ssoBusy} onPressed={(p) => void sso(p)} />
              </Entrance>
            </div>
          </div>
          <div
            style={{
              position: 'absolute',
              top: 'calc(8px + env(safe-area-inset-top, 0px))',
              insetInlineEnd: 12,
            }}
          >
            <LanguageSwitcher compact />
          </div>
        </div>
      }
    />
  );
}

/** Fades the newly shown form in (the key of the element changes with the tab). */
function FormSwap({
  children,
  durationMs,
}: {
  readonly children: React.ReactNode;
  /**
   * Zero or less means no animation, and the form then appears at once.
   */
  readonly durationMs: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Plays once per mount, and again only if the duration changes; typing re-renders the form
  // without restarting the fade.
  useEffect(() => {
    const el = ref.current;
    // Element.animate is missing in some DOM emulations, and the form must still show there, so
    // the fade is simply skipped.
    if (!el || durationMs <= 0 || typeof el.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: durationMs, easing: 'linear' });
  }, [durationMs]);
  return <div ref={ref}>{children}</div>;
}
