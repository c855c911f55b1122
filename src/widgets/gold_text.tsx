import type { CSSProperties } from 'react';
import { cssColor } from '../platform/paint/colors';
import { AppColors } from '../core/theme/app_colors';
import type { TextStyle } from '../core/theme/typography';

export interface GoldTextProps {
  readonly text: string;
  /** Font, size, weight, line height and spacing; any colour is ignored. */
  readonly style?: TextStyle;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly testId?: string;
}

/** The gold foil: bright gold at the top through gold to amber at the bottom of the text. */
export const goldTextGradient: readonly number[] = Object.freeze([
  AppColors.brightGold,
  AppColors.gold,
  AppColors.amber,
]);

const foil = `linear-gradient(to bottom, ${goldTextGradient.map(cssColor).join(', ')})`;

/**
 * Text in gold foil: laid out in its style, then only its glyphs show a vertical gold gradient
 * over the text's box. It stays real text (readable by assistive technology, selectable).
 */
export function GoldText({ text, style, textAlign, testId }: GoldTextProps) {
  const { color: _ignored, ...font } = style ?? {};
  return (
    <div
      data-testid={testId}
      style={{
        ...font,
        textAlign,
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        backgroundImage: foil,
        backgroundRepeat: 'no-repeat',
        backgroundSize: '100% 100%',
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
      }}
    >
      {text}
    </div>
  );
}
