import { iconPaths, type IconName } from './icon_paths';

/** Whether a text names an icon of the set (for icon names that come from data). */
export function isIconName(name: string): name is IconName {
  return Object.hasOwn(iconPaths, name);
}
