import { AppLanguage } from '../../i18n/app_language';
import { categoryName } from '../../i18n/i18n';
import { useI18n } from '../../i18n/i18n_scope';
import { TriviaMsg } from '../../i18n/parts/trivia';
import type { Category } from '../../models/category';
import { CrownIcon } from '../emblems/crown_icon';
import { CategoryMascot } from '../mascots/category_mascot';

export interface CrownsMascotRowProps {
  /** The categories, in row order. */
  readonly categories: readonly Category[];
  /** Ids of the categories whose crown is held; ids not on the row still count. */
  readonly crownedIds: ReadonlySet<number>;
  /** Side of each mascot. */
  readonly size: number;
  /** Space between two mascots. */
  readonly gap: number;
}

/**
 * The accessible text of a row: "{n}/{total} crowns" and, when a category on the row is crowned,
 * ": " and the crowned names in row order, joined by the Arabic comma in Arabic script.
 */
export function crownsRowLabel(
  lang: AppLanguage,
  categories: readonly Category[],
  crownedIds: ReadonlySet<number>,
): string {
  const count = TriviaMsg.crownsOf.format(lang, { n: crownedIds.size, total: categories.length });
  const names = categories.filter((c) => crownedIds.has(c.id)).map((c) => categoryName(lang, c));
  if (names.length === 0) return count;
  const comma = lang === AppLanguage.arabic || lang === AppLanguage.latin ? '، ' : ', ';
  return `${count}: ${names.join(comma)}`;
}

/**
 * A row of category mascots marking the crowns a player holds: a crowned category's mascot wears a
 * crown above its box, the others are dimmed. One accessibility node; the pictures are hidden.
 */
export function CrownsMascotRow({ categories, crownedIds, size, gap }: CrownsMascotRowProps) {
  const { lang } = useI18n();
  const crownSize = 0.42 * size;
  return (
    <div
      role="img"
      aria-label={crownsRowLabel(lang, categories, crownedIds)}
      style={{ display: 'flex', alignItems: 'flex-end' }}
    >
      {categories.map((category) => {
        const crowned = crownedIds.has(category.id);
        return (
          <div
            key={category.id}
            aria-hidden
            data-crowned={crowned}
            style={{
              position: 'relative',
              flex: 'none',
              width: size,
              height: 1.15 * size,
              margin: `0 ${String(gap / 2)}px`,
            }}
          >
            <div style={{ position: 'absolute', bottom: 0, left: 0, width: size, height: size }}>
              {CategoryMascot.of(category, size, { dim: !crowned })}
            </div>
            {crowned ? (
              <div
                data-part="crown"
                style={{
                  position: 'absolute',
                  top: -0.08 * size,
                  left: (size - crownSize) / 2,
                  width: crownSize,
                }}
              >
                <CrownIcon size={crownSize} earned />
              </div>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
