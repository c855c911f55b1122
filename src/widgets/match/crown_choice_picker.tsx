import { useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import { usePalette } from '../../core/theme/app_theme';
import { Entrance } from '../../core/theme/entrance';
import { AppTypography } from '../../core/theme/typography';
import { CategoryName, Tr } from '../../i18n/content_text';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { Category } from '../../models/category';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { CrownIcon } from '../emblems/crown_icon';
import { SunRays } from '../fx/sun_rays';
import { CategoryMascot } from '../mascots/category_mascot';
import { MascotMood } from '../mascots/mascot_mood';
import { TactileSurface } from '../tactile_surface';
import { ProgressRing } from './progress_ring';

/** Space between tiles, across and down. */
const tileGap = 12;

/** Columns of the picker's grid at width `width` for `count` categories. */
export function crownPickerColumns(width: number, count: number): number {
  if (width > 520) return 4;
  return count < 5 ? 2 : 3;
}

/** Width of one tile: the width less the gaps between the columns, shared by the columns. */
export function crownPickerTileWidth(width: number, count: number): number {
  const columns = crownPickerColumns(width, count);
  return (width - (columns - 1) * tileGap) / columns;
}

export interface CrownChoicePickerProps {
  readonly categories: readonly Category[];
  /** Called with the tapped category, unless `busy`. */
  readonly onPick: (category: Category) => void;
  /** A pick is being sent: tiles take no taps and a progress ring shows. */
  readonly busy: boolean;
}

/**
 * The grid of category mascots from which a player picks the category to play for its crown,
 * under a crown in gold rays and the title. Tiles enter one after another.
 */
export function CrownChoicePicker({ categories, onPick, busy }: CrownChoicePickerProps) {
  const palette = usePalette();
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = grid.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) setWidth(box.width);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
    };
  }, []);

  const columns = crownPickerColumns(width, categories.length);
  // The tile width follows the box itself, so it is exact whatever the measured width; a hair of
  // slack keeps rounding from pushing the last tile of a full row onto the next.
  const tileWidth = `calc((100% - ${String((columns - 1) * tileGap)}px) / ${String(columns)} - 0.01px)`;

  return (
    <div
      data-testid="crown-choice"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      <div style={{ height: 8 }} />
      <CrownHalo size={64} />
      <div style={{ height: 6 }} />
      <Tr
        msg={TriviaMsg.chooseCharacter}
        style={AppTypography.display({ fontSize: 26, fontWeight: 800, color: cssColor(palette.ink) })}
        textAlign="center"
        hint
      />
      <div style={{ height: 2 }} />
      <Tr
        msg={TriviaMsg.chooseCharacterSub}
        style={AppTypography.ui({ fontSize: 13.5, color: cssColor(palette.muted) })}
        textAlign="center"
      />
      <div style={{ height: 14 }} />
      <div
        ref={grid}
        data-columns={columns}
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: tileGap,
        }}
      >
        {categories.map((category, i) => (
          <Entrance
            key={category.id}
            index={i}
            step={70}
            duration={480}
            offset={{ x: 0, y: 0.18 }}
            scale={0.8}
            style={{ width: tileWidth, display: 'flex', flexDirection: 'column' }}
          >
            <MascotTile
              category={category}
              enabled={!busy}
              onTap={() => {
                onPick(category);
              }}
            />
          </Entrance>
        ))}
      </div>
      {busy ? (
        <>
          <div style={{ height: 14 }} />
          <ProgressRing size={26} strokeWidth={3} color={palette.accent} />
        </>
      ) : null}
    </div>
  );
}

/** A crown of `size` over gold rays 1.6 times as wide, in a box 1.6 × `size` wide and `size` high. */
function CrownHalo({ size }: { readonly size: number }) {
  const wide = 1.6 * size;
  return (
    <div style={{ position: 'relative', width: wide, height: size, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: (size - wide) / 2,
          width: wide,
          height: wide,
          pointerEvents: 'none',
        }}
      >
        <SunRays size={wide} color={AppColors.lightGold} />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CrownIcon size={size} earned />
      </div>
    </div>
  );
}

interface MascotTileProps {
  readonly category: Category;
  readonly onTap: () => void;
  readonly enabled: boolean;
}

function MascotTile({ category, onTap, enabled }: MascotTileProps) {
  const palette = usePalette();
  const { lang } = useI18n();
  const color = AppColors.fromHex(category.colorHex);
  return (
    <TactileSurface
      onTap={enabled ? onTap : null}
      color={palette.surface}
      lipColor={AppColors.darken(color, 0.1)}
      radius={22}
      depth={6}
      border={{ width: 2, color }}
      glowColor={withOpacity(color, 0.5)}
      padding="10px 8px"
      semanticLabel={categoryName(lang, category)}
      style={{ flex: '1 1 auto' }}
      testId={`crown-pick-${String(category.id)}`}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
        {CategoryMascot.of(category, 84, { mood: MascotMood.excited })}
        <CategoryName
          category={category}
          style={AppTypography.ui({
            fontSize: 13.5,
            fontWeight: 800,
            lineHeight: 1.2,
            color: cssColor(palette.onSurface),
          })}
          textAlign="center"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
    </TactileSurface>
  );
}
