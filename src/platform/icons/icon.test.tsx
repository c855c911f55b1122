import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppFrame } from '../overlay/app_frame';
import { Icon } from './icon';
import { isIconName } from './icon_set';

describe('Icon', () => {
  it('is an image with its label, or hidden from accessibility without one', () => {
    render(
      <AppFrame dir="ltr" lang="en" theme="day">
        <Icon name="emoji_events" label="Trophy" />
        <Icon name="refresh" testId="plain" />
      </AppFrame>,
    );
    expect(screen.getByRole('img', { name: 'Trophy' })).toBeInTheDocument();
    expect(screen.getByTestId('plain')).toHaveAttribute('aria-hidden', 'true');
  });

  it.each([
    ['rtl', 'arrow_forward', 'scaleX(-1)'],
    ['ltr', 'arrow_forward', ''],
    ['rtl', 'refresh', ''],
  ] as const)('in %s layouts %s is drawn with transform "%s"', (dir, name, transform) => {
    render(
      <AppFrame dir={dir} lang="ar" theme="night">
        <Icon name={name} testId="icon" />
      </AppFrame>,
    );
    expect(screen.getByTestId('icon').style.transform).toBe(transform);
  });

  it('tells icon names from other texts', () => {
    expect(isIconName('lock_outline')).toBe(true);
    expect(isIconName('category')).toBe(false);
    expect(isIconName('toString')).toBe(false);
  });
});
