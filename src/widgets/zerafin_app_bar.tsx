import { useCallback, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '../platform/icons/icon';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import type { Route } from '../platform/navigator/route';
import { Tooltip } from '../platform/overlay/tooltip';
import { useSafeAreaInsets } from '../platform/overlay/safe_area';
import { cssColor } from '../platform/paint/colors';
import { AppColors } from '../core/theme/app_colors';
import { useAppTheme } from '../core/theme/app_theme';
import { AppTypography } from '../core/theme/typography';
import { CommonMsg } from '../i18n/parts/common';
import { useI18n } from '../i18n/i18n_scope';
import { appBarIconButtonStyle } from './app_bar_icon_button';
import { HeaderBackdrop } from './header_backdrop';
import { ellipsisCss } from '../i18n/content_text';

export interface ZerafinAppBarProps {
  /** Usually a localised text; shown centred on one line, cut off with an ellipsis. */
  readonly title: ReactNode;
  /** Shown at the end of the bar, in order. */
  readonly actions?: readonly ReactNode[];
  /** Shown at the start of the bar in place of the implied back button. */
  readonly leading?: ReactNode;
  /** Without `leading`, show a back button on a page with another page below it. Default true. */
  readonly automaticallyImplyLeading?: boolean;
}

/** Height of the bar below the top safe-area inset. */
export const toolbarHeight = 56;
/** Bottom corner radius of the bar and its header panel. */
export const appBarRadius = 22;
/** Width of the leading slot. */
const leadingWidth = 56;
/** Space between the title and the slots beside it. */
const titleSpacing = 16;

const titleStyle = AppTypography.display({ color: cssColor(AppColors.white), fontSize: 22, fontWeight: 800 });

/** Whether the calling page's route has an active route below it (re-renders when that changes). */
function useHasRouteBelow(): boolean {
  const route = useRoute();
  const subscribe = useCallback(
    (listener: () => void) => (route ? route.subscribeState(listener) : () => undefined),
    [route],
  );
  const read = (): boolean => (route ? hasActiveRouteBelow(route) : false);
  return useSyncExternalStore(subscribe, read, read);
}

function hasActiveRouteBelow(route: Route): boolean {
  const routes = route.navigator?.routes ?? [];
  const index = routes.indexOf(route);
  return index > 0 && routes.slice(0, index).some((r) => r.isActive);
}

/** The back button of a pushed page: a back request to the navigator, which pages may intercept. */
function BackButton({ color }: { readonly color: number }) {
  const navigator = useNavigator();
  const { t } = useI18n();
  const label = t(CommonMsg.back);
  return (
    <Tooltip message={label}>
      <button
        type="button"
        aria-label={label}
        onClick={() => {
          navigator.maybePop();
        }}
        style={iconButtonStyle}
      >
        <Icon name="arrow_back" color={color} />
      </button>
    </Tooltip>
  );
}

const iconButtonStyle: CSSProperties = { ...appBarIconButtonStyle, color: 'inherit' };

/**
 * The page app bar: a transparent bar over a header panel with rounded bottom corners, white
 * text and icons, the title centred in the display font. Below the top safe-area inset it is
 * 56 high; the panel reaches up behind the status bar.
 */
export function ZerafinAppBar({
  title,
  actions,
  leading,
  automaticallyImplyLeading = true,
}: ZerafinAppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const hasRouteBelow = useHasRouteBelow();
  const start =
    leading ??
    (automaticallyImplyLeading && hasRouteBelow ? <BackButton color={theme.appBar.iconColor} /> : null);
  return (
    <header
      style={{
        position: 'relative',
        zIndex: 1,
        flex: 'none',
        boxSizing: 'border-box',
        height: toolbarHeight + insets.top,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        color: cssColor(theme.appBar.foreground),
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'grid' }}>
        <HeaderBackdrop radius={appBarRadius} />
      </div>
      <div
        style={{
          position: 'relative',
          height: toolbarHeight,
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, max-content) 1fr',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'start', height: '100%' }}>
          {start === null ? null : (
            <div style={{ width: leadingWidth, height: '100%', display: 'grid', placeItems: 'center' }}>
              {start}
            </div>
          )}
        </div>
        <h1
          style={{
            ...titleStyle,
            margin: 0,
            paddingInline: titleSpacing,
            minWidth: 0,
            textAlign: 'center',
            ...ellipsisCss,
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', justifySelf: 'end', height: '100%' }}>
          {actions?.map((action, i) => (
            <span key={i} style={{ display: 'inline-flex', alignItems: 'center' }}>
              {action}
            </span>
          ))}
        </div>
      </div>
    </header>
  );
}
