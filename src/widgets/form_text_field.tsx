/*
 * Renders a labelled text input whose value belongs to the parent: each edit goes out through
 * `onChange` and comes back as `value`. The one piece of state kept here is focus, which together
 * with the error decides the border. A generated id ties the label, the input and the error
 * message together for assistive technology.
 */
import { useId, useState, type ReactNode } from 'react';
import { useAppTheme } from '../core/theme/app_theme';
import { AppColors } from '../core/theme/app_colors';
import { AppTypography } from '../core/theme/typography';
import { Icon, type IconName } from '../platform/icons/icon';
import { cssColor } from '../platform/paint/colors';

export interface FormTextFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Receives the whole new text, not the event. The parent has to store it and pass it back, or
   * the input will not change.
   */
  readonly onChange: (value: string) => void;
  readonly icon?: IconName;
  /** Message shown under the field (a local rule or the server's); none hides it. */
  readonly error?: string | null;
  /** Left to right whatever the page direction (addresses, usernames, passwords). */
  readonly ltr?: boolean;
  /**
   * Masks the text by switching the input to a password type; it takes precedence over `type`.
   */
  readonly obscure?: boolean;
  /** "email" asks for the e-mail keyboard. */
  readonly type?: 'text' | 'email';
  readonly autoComplete?: string;
  /** Shown at the end edge inside the field (an eye button). */
  readonly trailing?: ReactNode;
  /** The keyboard's submit action. */
  readonly onSubmit?: () => void;
  readonly testId?: string;
}

/** A filled, rounded text field with its label above, a leading icon and its message below. */
export function FormTextField({
  label,
  value,
  onChange,
  icon,
  error,
  ltr = false,
  obscure = false,
  type = 'text',
  autoComplete,
  trailing,
  onSubmit,
  testId,
}: FormTextFieldProps) {
  const theme = useAppTheme();
  const input = theme.input;
  const [focused, setFocused] = useState(false);
  // Unique per instance, so several fields on one page do not share a label or an error message.
  const id = useId();
  const errorId = `${id}-error`;
  // Null and undefined alone mean that there is no error; an empty string still counts as one.
  const hasError = error !== undefined && error !== null;
  // An error outranks focus, so a focused faulty field stays red and merely thickens from 1.4 to
  // 2.
  const border = hasError
    ? { color: AppColors.red, width: focused ? 2 : 1.4 }
    : focused
      ? input.focusedBorder
      : input.enabledBorder;
  // The border is painted as an inset shadow, which takes no layout space, so changing its width
  // on focus does not shift the text.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label
        htmlFor={id}
        style={{
          ...AppTypography.ui({ fontSize: 13, fontWeight: 600 }),
          color: cssColor(input.labelColor),
          paddingInline: 4,
        }}
      >
        {label}
      </label>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          paddingInline: 12,
          minHeight: 52,
          boxSizing: 'border-box',
          borderRadius: input.radius,
          background: cssColor(input.fillColor),
          boxShadow: `inset 0 0 0 ${border.width}px ${cssColor(border.color)}`,
        }}
      >
        {icon === undefined ? null : <Icon name={icon} size={22} color={input.iconColor} />}
        <input
          id={id}
          data-testid={testId}
          // The e-mail keyboard without the e-mail input's own clean-up of the value.
          type={obscure ? 'password' : 'text'}
          inputMode={type === 'email' ? 'email' : undefined}
          autoCapitalize={ltr ? 'off' : undefined}
          spellCheck={ltr ? false : undefined}
          dir={ltr ? 'ltr' : undefined}
          value={value}
          autoComplete={autoComplete}
          aria-invalid={hasError ? true : undefined}
          aria-describedby={hasError ? errorId : undefined}
          enterKeyHint={onSubmit === undefined ? undefined : 'go'}
          onChange={(event) => {
            onChange(event.target.value);
          }}
          onKeyDown={(event) => {
            // Without `onSubmit` the key is left to the browser.
            if (event.key === 'Enter' && onSubmit !== undefined) {
              // Stops the browser from also submitting a surrounding form, which would make one
              // key press act twice.
              event.preventDefault();
              onSubmit();
            }
          }}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            padding: '14px 0',
            margin: 0,
            border: 0,
            outline: 'none',
            background: 'transparent',
            color: cssColor(theme.palette.onSurface),
            ...AppTypography.ui({ fontSize: 16 }),
            textAlign: ltr ? 'left' : 'start',
          }}
        />
        {trailing}
      </div>
      {hasError ? (
        <div
          id={errorId}
          role="alert"
          data-testid={testId === undefined ? undefined : `${testId}-error`}
          style={{
            ...AppTypography.ui({ fontSize: 12, fontWeight: 500 }),
            color: cssColor(AppColors.red),
            paddingInline: 4,
          }}
        >
          {error}
        </div>
      ) : null}
    </div>
  );
}
