/*
 * Draws a button that opens a small menu, rendered into the document body so that the row's
 * clipping and stacking don't affect it. One piece of state drives it: the anchor is null while
 * the menu is closed and holds the measured position while it is open. Clicking the button
 * measures and opens, or closes again. While open, document listeners watch for presses elsewhere
 * and for Escape. Choosing the entry closes the menu and hands over to the caller's callback.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { usePalette } from '../../core/theme/app_theme';
import { AppTypography } from '../../core/theme/typography';
import { textStyleCss, Tr } from '../../i18n/content_text';
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import { Icon } from '../../platform/icons/icon';
import { cssColor } from '../../platform/paint/colors';
import { HitArea } from '../../widgets/hit_area';

/**
 * A plain number, the form `Icon` takes; CSS properties need `cssColor` first.
 */
const removeColor = 0xffe0453f;

/**
 * Where the open menu sits, in viewport pixels to suit its fixed positioning.
 */
interface Anchor {
  readonly top: number;
  /**
   * Distance from the left viewport edge when `rtl` is true, otherwise from the right edge, so the
   * menu lines up with the button's outer side and grows inwards.
   */
  readonly start: number;
  /**
   * Kept with the position because the menu lives under the body and would not inherit a direction
   * set nearer the row.
   */
  readonly rtl: boolean;
}

/**
 * The friend row's "more options" button and its menu of one entry, "Remove friend". The menu
 * floats above the page beside the button and closes on a choice, a touch elsewhere or Escape.
 */
export function FriendMenu({ userId, onRemove }: { readonly userId: number; readonly onRemove: () => void }) {
  const palette = usePalette();
  const { t } = useI18n();
  const button = useRef<HTMLButtonElement>(null);
  // Null while the menu is closed, hence the optional calls on it.
  const menu = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  // Listeners exist only while the menu is open; the cleanup runs on closing and on unmounting.
  useEffect(() => {
    if (anchor === null) return undefined;
    const closeOutside = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // A press in the menu must leave it mounted, or the click that follows would find no entry.
      // A press on the button is left to `toggle`: closing here would make the following click see
      // a closed menu and reopen it.
      if (target !== null && (menu.current?.contains(target) || button.current?.contains(target))) return;
      setAnchor(null);
    };
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setAnchor(null);
    };
    // The capture phase hears the press even when an element below stops its propagation. Removal
    // must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', closeOutside, true);
    document.addEventListener('keydown', closeOnEscape);
    return () => {
      document.removeEventListener('pointerdown', closeOutside, true);
      document.removeEventListener('keydown', closeOnEscape);
    };
  }, [anchor]);

  const toggle = () => {
    const el = button.current;
    if (el === null) return;
    if (anchor !== null) {
      setAnchor(null);
      return;
    }
    // With a window 400 wide and a button whose right edge is at 380 and bottom at 200,
    // left-to-right gives top 204 and right offset 20.
    const rect = el.getBoundingClientRect();
    // The computed value includes a direction inherited from an ancestor.
    const rtl = getComputedStyle(el).direction === 'rtl';
    setAnchor({
      top: rect.bottom + 4,
      start: rtl ? rect.left : window.innerWidth - rect.right,
      rtl,
    });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        data-testid={`friend-menu-${String(userId)}`}
        aria-label={t(SocialMsg.moreOptions)}
        title={t(SocialMsg.moreOptions)}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={toggle}
        style={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 40,
          padding: 0,
          border: 0,
          borderRadius: 18,
          background: 'transparent',
          cursor: 'pointer',
          position: 'relative',
        }}
      >
        <HitArea />
        <Icon name="more_vert" color={palette.mutedOnSurface} />
      </button>
      {anchor === null
        ? null
        : createPortal(
            <div
              ref={menu}
              role="menu"
              dir={anchor.rtl ? 'rtl' : 'ltr'}
              style={{
                position: 'fixed',
                top: anchor.top,
                ...(anchor.rtl ? { left: anchor.start } : { right: anchor.start }),
                zIndex: 1000,
                minWidth: 180,
                padding: '6px 0',
                borderRadius: 14,
                background: cssColor(palette.surface),
                border: `1px solid ${cssColor(palette.outline)}`,
                boxShadow: '0 6px 18px rgba(0,0,0,0.3)',
              }}
            >
              <button
                type="button"
                role="menuitem"
                data-testid={`remove-${String(userId)}`}
                onClick={() => {
                  // Queued before the callback runs, so the menu closes even if `onRemove` throws.
                  setAnchor(null);
                  onRemove();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  height: 48,
                  padding: '0 16px',
                  border: 0,
                  background: 'transparent',
                  cursor: 'pointer',
                  color: cssColor(palette.onSurface),
                  ...textStyleCss(AppTypography.ui({ fontSize: 15, fontWeight: 600 })),
                }}
              >
                <Icon name="person_remove" color={removeColor} />
                <span style={{ width: 8 }} />
                <Tr msg={SocialMsg.removeFriend} />
              </button>
            </div>,
            document.body,
          )}
    </>
  );
}
