/*
 * Renders CrownIcon and checks its label, its box and when it repaints. Painters are told apart by
 * the `this` of each spied paint call, so the earned flags appear in paint order.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '../../i18n/app_language';
import { I18nScope } from '../../i18n/i18n_scope';
import { CrownIcon } from './crown_icon';
import { CrownPainter } from './crown_painter';

describe('CrownIcon', () => {
  it('is an image labelled Crown, 0.8 as high as it is wide', () => {
    render(
      <I18nScope language={AppLanguage.french} showLatinHint={false}>
        <CrownIcon size={18} earned />
      </I18nScope>,
    );
    const img = screen.getByRole('img', { name: 'Couronne' });
    expect(img.style.width).toBe('18px');
    // The height is 18 × 0.8 = 14.4.
    expect(img.style.height).toBe('14.4px');
  });

  it('repaints with the new flag when earned switches, and not otherwise', () => {
    const spy = vi.spyOn(CrownPainter.prototype, 'paint');
    const { rerender } = render(<CrownIcon size={20} earned />);
    // An equal flag keeps the memoised painter, so three renders leave two paints.
    rerender(<CrownIcon size={20} earned />);
    rerender(<CrownIcon size={20} earned={false} />);
    expect((spy.mock.contexts as CrownPainter[]).map((p) => p.earned)).toEqual([true, false]);
    // Outside any language scope the label is Arabic.
    expect(screen.getByRole('img', { name: 'تاج' })).toBeInTheDocument();
  });
});
