/**
 * The pieces that show progression, all drawn in code from the values given to them: the XP-gain
 * panel of result screens, the XP bar, the level ring and the achievement medal.
 */
export { AchievementBadge, AchievementIcons, type AchievementBadgeProps } from './achievement_badge';
export { LevelRing, type LevelRingProps } from './level_ring';
export { ProgressDeltaPanel, type ProgressDeltaPanelProps } from './progress_delta_panel';
export { XpBar, XpBarPainter, type XpBarProps } from './xp_bar';
