import { TactileButton, type TactileButtonProps } from './tactile_button';
import { TactileStyle } from './tactile_style';

/** The page's main action: the gold tactile button, 54 high on a 5 px lip, with the shimmer. */
export function GoldButton(props: Omit<TactileButtonProps, 'style' | 'height' | 'shimmer' | 'depth'>) {
  return <TactileButton {...props} style={TactileStyle.gold} height={54} shimmer depth={5} />;
}
