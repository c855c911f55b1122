import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { usePalette } from '../../core/theme/app_theme';
import { useI18n } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import { FriendshipStatus, type PlayerCard } from '../../models/social';
import { Icon } from '../../platform/icons/icon';
import { useRead, useWatch } from '../../platform/providers';
import { cssColor } from '../../platform/paint/colors';
import { PlayerSearchController } from '../../state/player_search_controller';
import { apiServiceProvider } from '../../state/service_providers';
import { friendsProvider } from '../../state/social_providers';
import { EmptyView } from '../empty_view';
import { ErrorView, errorText } from '../error_view';
import { StarSpinner } from '../star_spinner';
import { PlayerCardTile } from './player_card_tile';
import { PlayerSearchField, useChangeNotifier } from './player_search';
import { TextEditingController } from './text_editing_controller';

/**
 * Friends first: online players before offline ones, then by name in lower case (code-unit
 * order). Returns a new list.
 */
export function sortFriends(friends: readonly PlayerCard[]): PlayerCard[] {
  return [...friends].sort((a, b) => {
    if (a.online !== b.online) return a.online ? -1 : 1;
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export interface FriendPickerProps {
  /** Called with the tapped player; the picker closes nothing itself. */
  readonly onPick: (player: PlayerCard) => void;
  /** The greatest height of the list below the field. */
  readonly maxHeight: number;
}

/**
 * Chooses a player: the user's friends, or while the user types at least two characters the
 * players found by the search (or why the search failed, with a retry). Tapping a row hands its
 * card to `onPick`.
 */
export function FriendPicker({ onPick, maxHeight }: FriendPickerProps) {
  const reader = useRead();
  const [text] = useState(() => new TextEditingController());
  // Made on the first change of the text, so the picker costs no holder until the user types.
  const [search, setSearch] = useState<PlayerSearchController | null>(null);
  // The holder made by a change whose re-render has not happened yet.
  const made = useRef<PlayerSearchController | null>(null);
  useChangeNotifier(search);

  useEffect(
    () => () => {
      text.dispose();
    },
    [text],
  );
  useEffect(
    () =>
      search === null
        ? undefined
        : () => {
            search.dispose();
          },
    [search],
  );

  const onChanged = (value: string): void => {
    let holder = search ?? made.current;
    if (holder === null || holder.disposed) {
      holder = new PlayerSearchController(reader.read(apiServiceProvider));
      made.current = holder;
      setSearch(holder);
    }
    holder.onChanged(value);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: '100%', minWidth: 0 }}>
      <PlayerSearchField controller={text} onChanged={onChanged} testId="friend-picker-search" />
      <div data-part="picker-box" style={{ maxHeight, overflowY: 'auto', minHeight: 0 }}>
        {search?.active === true ? (
          <SearchRows search={search} onPick={onPick} />
        ) : (
          <FriendRows onPick={onPick} />
        )}
      </div>
    </div>
  );
}

interface PickListProps {
  readonly onPick: (player: PlayerCard) => void;
}

function FriendRows({ onPick }: PickListProps) {
  const friends = useWatch(friendsProvider);
  const palette = usePalette();
  const i18n = useI18n();
  if (friends.hasValue) {
    const list = friends.value ?? [];
    if (list.length === 0) return <EmptyView message={SocialMsg.noFriends} icon="group_add" />;
    return <PlayerRows players={sortFriends(list)} onPick={onPick} />;
  }
  if (friends.hasError) {
    return (
      <div
        data-part="friends-error"
        style={{ padding: 16, textAlign: 'center', color: cssColor(palette.ink) }}
      >
        {errorText(i18n, friends.error)}
      </div>
    );
  }
  return <CentredSpinner />;
}

function SearchRows({ search, onPick }: PickListProps & { readonly search: PlayerSearchController }) {
  const results = search.results;
  if (results.length === 0) {
    if (search.loading) return <CentredSpinner />;
    // A failed search is not an empty one: say what went wrong and offer to search again.
    if (search.error !== null && search.error !== undefined) {
      return (
        <ErrorView
          error={search.error}
          onRetry={() => {
            search.onChanged(search.query);
          }}
        />
      );
    }
    return <EmptyView message={SocialMsg.noPlayersFound} icon="person_search" />;
  }
  return (
    <PlayerRows
      players={results.filter((card) => card.friendship !== FriendshipStatus.self)}
      onPick={onPick}
    />
  );
}

function CentredSpinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
      <StarSpinner size={30} />
    </div>
  );
}

const listStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: '8px 0',
  margin: 0,
  listStyle: 'none',
};

function PlayerRows({ players, onPick }: PickListProps & { readonly players: readonly PlayerCard[] }) {
  const palette = usePalette();
  return (
    <ul data-testid="friend-picker-list" style={listStyle}>
      {players.map((card) => (
        <li key={card.id}>
          <PlayerCardTile
            player={card}
            testId={`pick-${String(card.id)}`}
            trailing={<Icon name="arrow_forward" color={palette.accent} />}
            highlight={false}
            showRecord={false}
            onTap={() => {
              onPick(card);
            }}
          />
        </li>
      ))}
    </ul>
  );
}
