import { usePalette } from '../core/theme/app_theme';
import { Tr } from '../i18n/content_text';
import type { Msg } from '../i18n/msg';
import { cssColor } from '../platform/paint/colors';
import { fillCentered } from './placeholder_layout';
import { StarSpinner } from './star_spinner';

export interface LoadingViewProps {
  /** Shown under the spinner, with its other-script hint line. */
  readonly message?: Msg | null;
}

/** The placeholder while data loads: the star spinner and an optional message, centred. */
export function LoadingView({ message }: LoadingViewProps) {
  const palette = usePalette();
  return (
    <div style={fillCentered}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <StarSpinner size={44} />
        {message !== undefined && message !== null ? (
          <div data-part="message" style={{ marginTop: 12 }}>
            <Tr msg={message} hint textAlign="center" style={{ color: cssColor(palette.ink) }} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
