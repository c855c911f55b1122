import { useEffect, useId, type CSSProperties } from 'react';
import { DeferredModule, useDeferredModule } from '../deferred_module';
import { argbToCss } from '../navigator/css_color';
import { useDirection } from '../overlay/app_frame';
import { firstScreenIconPaths, type IconShape } from './first_screen_icon_paths';
import type { IconName } from './icon_paths';

export type { IconName } from './icon_paths';

type IconTable = Readonly<Partial<Record<IconName, readonly IconShape[]>>>;

// The start bundle holds the first screens' glyphs only; home's further glyphs are a small chunk
// that the signed-in shell waits for before it shows, and the whole set is a chunk of its own,
// loaded when idle after the first screen or as soon as a glyph outside the others is drawn.
const homeSet = new DeferredModule(() => import('./home_icon_paths'));
const iconSet = new DeferredModule(() => import('./icon_paths'));

/** Loads home's glyphs (once; a failed fetch is tried again on the next call). */
export function loadHomeIcons(): Promise<void> {
  return homeSet.load().then(() => undefined);
}

/** Loads the whole icon set (once; a failed fetch is tried again on the next call). */
export function loadIconSet(): Promise<void> {
  return iconSet.load().then(() => undefined);
}

/**
 * The shapes of an icon. One outside the glyphs loaded so far stays empty until the whole set
 * has arrived.
 */
function useIconShapes(name: IconName): readonly IconShape[] | undefined {
  const all: IconTable | undefined = useDeferredModule(iconSet)?.iconPaths;
  const home: IconTable | undefined = useDeferredModule(homeSet)?.homeIconPaths;
  const shapes = all?.[name] ?? home?.[name] ?? (firstScreenIconPaths as IconTable)[name];
  useEffect(() => {
    if (shapes === undefined) loadIconSet().catch(() => undefined);
  }, [shapes]);
  return shapes;
}

/** Glyphs that point along the reading direction: mirrored in right-to-left layouts. */
const mirrored: ReadonlySet<IconName> = new Set<IconName>([
  'arrow_forward',
  'arrow_forward_rounded',
  'arrow_back',
  'arrow_back_rounded',
  'chevron_right',
  'chevron_left',
  'logout',
  'list',
  'list_rounded',
  'trending_up',
  'trending_up_rounded',
]);

interface IconProps {
  name: IconName;
  /** Width and height in CSS pixels (default 24). */
  size?: number;
  /** 0xAARRGGBB; the current text colour by default. */
  color?: number;
  /** Paints the glyph with a top-to-bottom gradient of these 0xAARRGGBB colours instead. */
  gradient?: readonly number[];
  /** Accessible name; without one the icon is hidden from accessibility. */
  label?: string;
  /** Mirror direction-bound glyphs in right-to-left layouts (default true). */
  matchTextDirection?: boolean;
  style?: CSSProperties;
  testId?: string;
}

/** A Material icon by its standard name, drawn as SVG. */
export function Icon({
  name,
  size = 24,
  color,
  gradient,
  label,
  matchTextDirection = true,
  style,
  testId,
}: IconProps) {
  const gradientId = `zf-icon-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const dir = useDirection();
  const shapes = useIconShapes(name);
  const flip = matchTextDirection && dir === 'rtl' && mirrored.has(name);
  const fill =
    gradient && gradient.length > 0
      ? `url(#${gradientId})`
      : color === undefined
        ? 'currentColor'
        : argbToCss(color);
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      data-testid={testId}
      data-icon={name}
      style={{ display: 'inline-block', flex: 'none', transform: flip ? 'scaleX(-1)' : undefined, ...style }}
    >
      {gradient && gradient.length > 0 ? (
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            {gradient.map((c, i) => (
              <stop
                key={i}
                offset={gradient.length === 1 ? 0 : i / (gradient.length - 1)}
                stopColor={argbToCss(c)}
              />
            ))}
          </linearGradient>
        </defs>
      ) : null}
      {(shapes ?? []).map((shape, i) =>
        typeof shape === 'string' ? (
          <path key={i} d={shape} fill={fill} />
        ) : (
          <path key={i} d={shape.d} fill={fill} fillRule="evenodd" />
        ),
      )}
    </svg>
  );
}
