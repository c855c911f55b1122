/*
 * Asks a developer for a made-up name and e-mail address in place of a real provider sign-in.
 * `showDevSsoDialog` pushes a dialog route and waits for it; the form inside keeps the typed text,
 * checks it on continue and reports back through `onClose`. That callback removes the route with
 * the identity or null, which settles the waiting promise. The two validators return an error
 * text, or null when the input is accepted.
 */
import { useState } from 'react';
import { AppTypography } from '../core/theme/typography';
import { useI18n } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import type { AppLanguage } from '../i18n/app_language';
import { AlertDialog, DialogButton, DialogRoute } from '../platform/navigator/dialog';
import { rootNavigator, type NavigatorState } from '../platform/navigator/navigator_state';
import type { DevSsoIdentity, SsoProviderType } from '../services/sso/sso_provider';
import { FormTextField } from '../widgets/form_text_field';

/** The synthetic test address offered for a provider: starts with its wire id. */
export function devTestEmail(provider: SsoProviderType): string {
  return `${provider.wireId}.tester@example.test`;
}

/** The developer name rule: not blank after trimming. */
export function validateDevName(text: string, lang: AppLanguage): string | null {
  return text.trim() === '' ? CommonMsg.requiredField.format(lang) : null;
}

/** The developer e-mail rule: holds "@" and no ":" (the token uses ":" as separator). */
export function validateDevEmail(text: string, lang: AppLanguage): string | null {
  return text.includes('@') && !text.includes(':') ? null : AuthMsg.invalidEmail.format(lang);
}

/**
 * Asks for the test identity of a developer sign-in. Resolves with the trimmed identity on
 * continue and with null on cancel or any dismissal (barrier, back).
 */
export async function showDevSsoDialog(
  provider: SsoProviderType,
  navigator: NavigatorState = rootNavigator,
): Promise<DevSsoIdentity | null> {
  // The builder refers to `route` before the constructor has returned. That works because
  // `onClose` reads it only when the user closes the dialog, long after the assignment.
  const route: DialogRoute<DevSsoIdentity | null> = new DialogRoute<DevSsoIdentity | null>({
    name: 'dev-sso-dialog',
    builder: () => (
      <DevSsoDialog
        provider={provider}
        onClose={(identity) => {
          // Removing this very route, not just whichever is on top, makes sure the identity
          // answers the right push.
          navigator.removeRoute(route, identity);
        }}
      />
    ),
  });
  // Dismissal by barrier or back leaves no identity, so a missing result becomes null and callers
  // have one value to test for.
  return (await navigator.push(route)) ?? null;
}

/**
 * `onClose` receives an identity that has been checked and trimmed, or null for cancel. The form
 * does not close itself; its owner has to do that.
 */
interface DevSsoDialogProps {
  readonly provider: SsoProviderType;
  readonly onClose: (identity: DevSsoIdentity | null) => void;
}

/** The developer sign-in form: a name and an e-mail address, checked on continue. */
export function DevSsoDialog({ provider, onClose }: DevSsoDialogProps) {
  const { t, lang } = useI18n();
  // The default name is translated once, on the first render, so a later language change does not
  // overwrite what was typed.
  const [name, setName] = useState(() => t(AuthMsg.devPlayerName));
  const [email, setEmail] = useState(() => devTestEmail(provider));
  // Stays null until a continue is refused, so no error shows while the form is first filled in.
  const [errors, setErrors] = useState<{ name: string | null; email: string | null } | null>(null);
  const submit = () => {
    // Both fields are checked before deciding, so two mistakes show up together and not one after
    // the other.
    const found = { name: validateDevName(name, lang), email: validateDevEmail(email, lang) };
    if (found.name !== null || found.email !== null) {
      // Typing does not clear these messages; they stay until the next continue replaces them or
      // closes the dialog.
      setErrors(found);
      return;
    }
    // Trimming cannot empty the name here, since a blank one was refused above.
    onClose({ name: name.trim(), email: email.trim() });
  };
  return (
    <AlertDialog
      testId="dev-sso-dialog"
      title={t(AuthMsg.devTitle, { provider: provider.displayName })}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={AppTypography.ui({ fontSize: 13 })}>{t(AuthMsg.devInfo)}</div>
          <FormTextField
            testId="dev-sso-name"
            label={t(AuthMsg.fullName)}
            value={name}
            onChange={setName}
            error={errors?.name}
          />
          <FormTextField
            testId="dev-sso-email"
            label={t(AuthMsg.email)}
            value={email}
            onChange={setEmail}
            type="email"
            ltr
            error={errors?.email}
            onSubmit={submit}
          />
        </div>
      }
      actions={
        <>
          <DialogButton
            testId="dev-sso-cancel"
            label={t(CommonMsg.cancel)}
            onPress={() => {
              onClose(null);
            }}
          />
          <DialogButton
            testId="dev-sso-continue"
            variant="filled"
            label={t(CommonMsg.continueAction)}
            onPress={submit}
          />
        </>
      }
    />
  );
}
