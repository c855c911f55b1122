import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from './app_language';
import { fmtDateTime } from './date_time_format';

// Locale date data that cannot be used: every localised pattern fails.
vi.mock('date-fns', async (importOriginal) => {
  const actual = await importOriginal<typeof import('date-fns')>();
  return {
    ...actual,
    format: (date: Date, pattern: string, options?: { locale?: unknown }) => {
      if (options?.locale !== undefined) throw new RangeError('locale data unavailable');
      return actual.format(date, pattern);
    },
  };
});

describe('fmtDateTime without locale data', () => {
  it('falls back on the plain numeric pattern', () => {
    const t = new Date(2024, 2, 5, 14, 7);
    for (const lang of AppLanguage.values) expect(fmtDateTime(lang, t)).toBe('2024/03/05 14:07');
  });
});
