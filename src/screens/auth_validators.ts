import type { AppLanguage } from '../i18n/app_language';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';

/** The local rules of the two sign-in forms: each gives its message, or null when the text passes. */

/** Present and not blank after trimming. */
export function validateRequired(text: string, lang: AppLanguage): string | null {
  return text.trim() === '' ? CommonMsg.requiredField.format(lang) : null;
}

/** Not blank, then holds "@"; the server decides the rest. */
export function validateEmail(text: string, lang: AppLanguage): string | null {
  return validateRequired(text, lang) ?? (text.includes('@') ? null : AuthMsg.invalidEmail.format(lang));
}

/** At least 8 characters as typed (spaces count); an empty field gets the same message. */
export function validateNewPassword(text: string, lang: AppLanguage): string | null {
  return text.length >= 8 ? null : AuthMsg.passwordMin.format(lang);
}

/** Equal to the password field's current text. */
export function validateConfirmation(text: string, password: string, lang: AppLanguage): string | null {
  return text === password ? null : AuthMsg.passwordMismatch.format(lang);
}

export interface RegistrationFields {
  readonly name: string;
  readonly email: string;
  readonly username: string;
  readonly password: string;
  readonly confirmation: string;
}

/** The messages of every registration field that fails its rule (an empty object when all pass). */
export function validateRegistration(
  fields: RegistrationFields,
  lang: AppLanguage,
): Partial<Record<keyof RegistrationFields, string>> {
  const out: Partial<Record<keyof RegistrationFields, string>> = {};
  const checks: [keyof RegistrationFields, string | null][] = [
    ['name', validateRequired(fields.name, lang)],
    ['email', validateEmail(fields.email, lang)],
    ['username', validateRequired(fields.username, lang)],
    ['password', validateNewPassword(fields.password, lang)],
    ['confirmation', validateConfirmation(fields.confirmation, fields.password, lang)],
  ];
  for (const [field, message] of checks) if (message !== null) out[field] = message;
  return out;
}

/** The messages of the login form: both fields only need a non-blank text. */
export function validateLogin(
  login: string,
  password: string,
  lang: AppLanguage,
): { login?: string; password?: string } {
  const out: { login?: string; password?: string } = {};
  const l = validateRequired(login, lang);
  const p = validateRequired(password, lang);
  if (l !== null) out.login = l;
  if (p !== null) out.password = p;
  return out;
}
