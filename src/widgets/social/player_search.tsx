import { useCallback, useState, useSyncExternalStore } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { textStyleCss } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import { CommonMsg } from '../../i18n/parts/common';
import { SocialMsg } from '../../i18n/parts/social';
import { Icon } from '../../platform/icons/icon';
import { useListenableValue } from '../../platform/motion/use_animation_controller';
import { Tooltip } from '../../platform/overlay/tooltip';
import { cssColor } from '../../platform/paint/colors';
import type { ChangeNotifier } from '../../state/player_search_controller';
import type { TextEditingController } from './text_editing_controller';
import { HitArea } from '../hit_area';

export { PlayerSearchController } from '../../state/player_search_controller';

/**
 * Re-renders the component after every change `notifier` reports; nothing without a notifier.
 * Returns the notifier's change count.
 */
export function useChangeNotifier(notifier: ChangeNotifier | null): number {
  const subscribe = useCallback(
    (listener: () => void) => (notifier === null ? () => undefined : notifier.addListener(listener)),
    [notifier],
  );
  const read = (): number => notifier?.changeCount ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}

export interface PlayerSearchFieldProps {
  /** Holds the text; owned by the screen. */
  readonly controller: TextEditingController;
  /** Every change of the text, also the clearing by the clear button. */
  readonly onChanged: (text: string) => void;
  /** The stable identifier of the text input. */
  readonly testId?: string;
}

/**
 * The pill-shaped player search input: a search icon, the text (hint "Find players") and, while
 * there is text, a clear button. The text lives in `controller`; the field keeps none of its own.
 */
export function PlayerSearchField({ controller, onChanged, testId }: PlayerSearchFieldProps) {
  const palette = usePalette();
  const { t } = useI18n();
  const text = useListenableValue(controller);
  const [focused, setFocused] = useState(false);
  const hint = t(SocialMsg.findPlayers);
  const closeLabel = t(CommonMsg.close);
  const border = focused
    ? `1.6px solid ${cssColor(palette.gold)}`
    : `1.2px solid ${cssColor(palette.outline)}`;

  // A label: a tap anywhere on the pill (or on its hit area just around it) focuses the text.
  return (
    <label
      data-part="search-field"
      data-focused={focused ? 'true' : undefined}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        width: '100%',
        minWidth: 0,
        borderRadius: 999,
        border,
        background: cssColor(palette.surface),
        paddingInline: 12,
        gap: 8,
      }}
    >
      <HitArea />
      <Icon name="search" size={22} color={palette.accent} />
      <input
        type="text"
        dir="auto"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoComplete="off"
        data-testid={testId}
        onChange={(event) => {
          const next = event.target.value;
          controller.text = next;
          onChanged(next);
        }}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
        style={{
          position: 'relative',
          flex: '1 1 0',
          minWidth: 0,
          boxSizing: 'border-box',
          padding: '12px 0',
          margin: 0,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          ...textStyleCss(AppTypography.ui({ fontSize: 15, lineHeight: 1.3, color: cssColor(palette.ink) })),
        }}
      />
      {text !== '' ? (
        <Tooltip message={closeLabel}>
          <button
            type="button"
            aria-label={closeLabel}
            onClick={() => {
              controller.clear();
              onChanged('');
            }}
            style={{
              position: 'relative',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 32,
              height: 32,
              padding: 0,
              margin: 0,
              border: 'none',
              borderRadius: '50%',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <HitArea />
            <Icon name="close" size={20} color={palette.muted} />
          </button>
        </Tooltip>
      ) : null}
    </label>
  );
}
