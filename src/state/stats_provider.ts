import type { PlayerStats } from '../models/player_stats';
import { futureProvider } from '../platform/providers';
import { contentLocaleProvider } from './language_provider';
import { apiServiceProvider } from './service_providers';

/**
 * The player's statistics, while a page watches them; loads again when the content locale
 * changes (category names come in the request language). Pages invalidate it to reload.
 */
export const statsProvider = futureProvider.autoDispose<PlayerStats>(
  (ref) => {
    ref.watch(contentLocaleProvider);
    return ref.read(apiServiceProvider).myStats();
  },
  { name: 'statsProvider' },
);
