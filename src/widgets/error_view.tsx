import { usePalette } from '../core/theme/app_theme';
import { Tr } from '../i18n/content_text';
import { useI18n, type I18n } from '../i18n/i18n_scope';
import { CommonMsg } from '../i18n/parts/common';
import { Icon } from '../platform/icons/icon';
import { cssColor } from '../platform/paint/colors';
import { ApiException } from '../services/api_exception';
import { GlowCard } from './glow_card';
import { fillCentered } from './placeholder_layout';
import { TactileButton } from './tactile_button';
import { TactileStyle } from './tactile_style';

/** Red of the error view's cloud icon. */
export const errorIconColor = 0xffe0453f;

/**
 * The sentence the user reads for any error: a backend failure's own message in the interface
 * language, the generic "unexpected error" text for everything else. Never throws.
 */
export function errorText(context: Pick<I18n, 'lang' | 't'>, error: unknown): string {
  if (error instanceof ApiException) {
    try {
      return error.messageIn(context.lang);
    } catch {
      // Falls through to the generic text.
    }
  }
  try {
    return context.t(CommonMsg.errUnexpected);
  } catch {
    return CommonMsg.errUnexpected.format(context.lang);
  }
}

export interface ErrorViewProps {
  /** Any error object. */
  readonly error: unknown;
  /** Tapped on the retry button; without one the button is disabled. */
  readonly onRetry?: (() => void) | null;
}

/** The placeholder of a failed load: a card with the error's text and a retry button, centred. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const palette = usePalette();
  const i18n = useI18n();
  return (
    <div style={{ ...fillCentered, padding: 24 }}>
      <GlowCard padding={20}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Icon name="cloud_off" size={52} color={errorIconColor} />
          <div
            data-part="error-text"
            style={{ marginTop: 12, textAlign: 'center', color: cssColor(palette.onSurface) }}
          >
            {errorText(i18n, error)}
          </div>
          <div style={{ marginTop: 16 }}>
            <RetryButton onRetry={onRetry} />
          </div>
        </div>
      </GlowCard>
    </div>
  );
}

export interface RetryButtonProps {
  readonly onRetry?: (() => void) | null;
  /** The large button of a full error view; the compact one sits under an inline error text. */
  readonly compact?: boolean;
  readonly testId?: string;
}

/** The gold "Try again" button of a failed load. */
export function RetryButton({ onRetry, compact = false, testId }: RetryButtonProps) {
  return (
    <TactileButton
      onPressed={onRetry}
      label={<Tr msg={CommonMsg.retry} />}
      icon="refresh"
      style={TactileStyle.gold}
      expand={false}
      loading={false}
      height={compact ? 48 : 54}
      shimmer={!compact}
      depth={compact ? 4 : 5}
      testId={testId}
    />
  );
}
