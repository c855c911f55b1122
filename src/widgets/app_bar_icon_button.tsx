import { Icon, type IconName } from '../platform/icons/icon';

export interface AppBarIconButtonProps {
  readonly icon: IconName;
  /** The accessible name. */
  readonly label: string;
  readonly testId?: string;
  readonly onClick: () => void;
  /** Of a button that opens a menu: whether the menu is open. */
  readonly menuOpen?: boolean;
}

/** A round icon button of the app bar: 48 across, no fill, a white icon on the header panel. */
export function AppBarIconButton({ icon, label, testId, onClick, menuOpen }: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      aria-haspopup={menuOpen === undefined ? undefined : 'menu'}
      aria-expanded={menuOpen}
      onClick={onClick}
      style={appBarIconButtonStyle}
    >
      <Icon name={icon} color={0xffffffff} />
    </button>
  );
}

/** The box of an icon button of the app bar. */
export const appBarIconButtonStyle = {
  width: 48,
  height: 48,
  padding: 0,
  border: 0,
  borderRadius: '50%',
  background: 'transparent',
  display: 'grid',
  placeItems: 'center',
  cursor: 'pointer',
} as const;
