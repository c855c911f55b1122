/*
 * Stacks two provider buttons in a column and reports which one was tapped; the sign-in itself
 * runs elsewhere. The parent owns the `busy` value, and SsoButtons turns it into a spinner flag
 * for the matching button and a null tap handler for both. BrandButton reads that null as its
 * disabled state, so one value locks the pair while only the active provider spins. BrandButton
 * translates the label and leaves the pressable surface to TactileSurface.
 */
import type { ReactNode } from 'react';
import { AppColors } from '../core/theme/app_colors';
import { AppTypography } from '../core/theme/typography';
import { useI18n } from '../i18n/i18n_scope';
import { AuthMsg } from '../i18n/parts/auth';
import { CommonMsg } from '../i18n/parts/common';
import type { Msg } from '../i18n/msg';
import { Icon } from '../platform/icons/icon';
import { cssColor } from '../platform/paint/colors';
import { SsoProviderType } from '../services/sso/sso_provider';
import { TactileSurface } from './tactile_surface';
import { ellipsisCss } from '../i18n/content_text';

export interface SsoButtonsProps {
  readonly onPressed: (type: SsoProviderType) => void;
  /** The provider whose sign-in is under way: it shows a spinner, both buttons are disabled. */
  readonly busy: SsoProviderType | null;
}

/** Continue with Google, then with Facebook; enabled only while no provider sign-in runs. */
export function SsoButtons({ onPressed, busy }: SsoButtonsProps) {
  // Any provider in `busy` removes both tap handlers. With `busy` set to google, the Google button
  // swaps its logo for the spinner, while the Facebook button keeps its icon and is dimmed.
  const enabled = busy === null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, width: '100%' }}>
      <BrandButton
        testId="sso-google"
        label={AuthMsg.continueGoogle}
        background={AppColors.white}
        foreground={0xff3c4043}
        border={0xffdadce0}
        leading={<GoogleLogo />}
        busy={busy === SsoProviderType.google}
        onTap={
          enabled
            ? () => {
                onPressed(SsoProviderType.google);
              }
            : null
        }
      />
      <BrandButton
        testId="sso-facebook"
        label={AuthMsg.continueFacebook}
        background={0xff1877f2}
        foreground={AppColors.white}
        border={null}
        leading={<Icon name="facebook" size={24} color={AppColors.white} />}
        busy={busy === SsoProviderType.facebook}
        onTap={
          enabled
            ? () => {
                onPressed(SsoProviderType.facebook);
              }
            : null
        }
      />
    </div>
  );
}

interface BrandButtonProps {
  readonly label: Msg;
  /**
   * Colours here are 0xAARRGGBB numbers and go through `cssColor` wherever they land in a CSS
   * string.
   */
  readonly background: number;
  readonly foreground: number;
  /**
   * A number colours both the 1 px border and the lip. Null draws no border, and the lip colour is
   * then derived from `background`.
   */
  readonly border: number | null;
  readonly leading: ReactNode;
  /**
   * Swaps `leading` for the spinner and keeps full opacity, but does not block taps by itself: the
   * caller must pass a null `onTap` with it, as SsoButtons does.
   */
  readonly busy: boolean;
  readonly onTap: (() => void) | null;
  readonly testId: string;
}

function BrandButton({
  label,
  background,
  foreground,
  border,
  leading,
  busy,
  onTap,
  testId,
}: BrandButtonProps) {
  const { t } = useI18n();
  const text = t(label);
  // Together with `busy` this gives three looks: idle (handler, opacity 1), signing in (no
  // handler, spinner, opacity 1) and waiting for the other provider (no handler, opacity 0.6).
  const disabled = onTap === null;
  return (
    <div
      data-testid={testId}
      data-busy={busy ? 'true' : undefined}
      aria-disabled={disabled ? true : undefined}
      style={{ opacity: disabled && !busy ? 0.6 : 1 }}
    >
      <TactileSurface
        color={background}
        lipColor={border ?? AppColors.lip(background)}
        radius={18}
        depth={4}
        border={border === null ? null : { color: border, width: 1 }}
        onTap={onTap}
      >
        <div
          style={{
            height: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            paddingInline: 12,
          }}
        >
          {busy ? <Spinner color={foreground} /> : leading}
          <span
            style={{
              ...AppTypography.ui({ fontSize: 15, fontWeight: 700 }),
              color: cssColor(foreground),
              ...ellipsisCss,
              minWidth: 0,
            }}
          >
            {text}
          </span>
        </div>
      </TactileSurface>
    </div>
  );
}

/**
 * A ring made from a round box with a 2.5 px border; its one transparent side makes the rotation
 * visible. `borderTopColor` has to stay after the `border` shorthand, which would otherwise reset
 * it.
 */
function Spinner({ color }: { readonly color: number }) {
  const { t } = useI18n();
  return (
    <span
      role="progressbar"
      aria-label={t(CommonMsg.loading)}
      aria-busy
      style={{
        width: 22,
        height: 22,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2.5px solid ${cssColor(color)}`,
        borderTopColor: 'transparent',
        animation: 'zf-spin 0.8s linear infinite',
        display: 'inline-block',
      }}
    >
      <style>{'@keyframes zf-spin { to { transform: rotate(360deg); } }'}</style>
    </span>
  );
}

/** The "G" painted through the four brand colours round its centre. */
export function GoogleLogo() {
  // The letter is transparent and the gradient is clipped to its shape, so colour shows only
  // inside the glyph. The gradient begins and ends with the same red, which leaves no seam where
  // the circle closes. It is hidden from assistive technology because the button's label already
  // names the provider.
  return (
    <span
      aria-hidden
      style={{
        width: 24,
        height: 24,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: 'Arial, sans-serif',
        fontSize: 22,
        fontWeight: 900,
        lineHeight: 1,
        color: 'transparent',
        backgroundImage: 'conic-gradient(from 90deg, #ea4335, #fbbc05, #34a853, #4285f4, #ea4335)',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
      }}
    >
      G
    </span>
  );
}
