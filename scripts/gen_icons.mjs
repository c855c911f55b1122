// Writes src/platform/icons/icon_paths.ts: the SVG path data of the Material icons the app uses,
// src/platform/icons/first_screen_icon_paths.ts, the part of it that the first screens draw
// (the start bundle carries only that part; icon_paths.ts takes it in and adds the rest), and
// src/platform/icons/home_icon_paths.ts, the further part that home draws (loaded with the
// signed-in shell, before the whole set),
// taken from @material-design-icons/svg. Names follow the standard icon names: a plain name is the
// filled glyph, "_outlined" the outlined style, "_rounded" the round style; legacy "_outline"
// names fall back to the outlined glyph when no filled one of that name exists.
// Run: node scripts/gen_icons.mjs
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const svgRoot = resolve(root, 'node_modules/@material-design-icons/svg');

const names = [
  // sign-in, account
  'person_outline', 'lock_outline', 'visibility', 'visibility_off', 'badge_outlined', 'email_outlined', 'alternate_email',
  'block', 'lock_clock', 'error_outline', 'lock',
  // settings, language
  'subtitles', 'translate', 'arrow_forward', 'arrow_forward_rounded', 'arrow_back', 'arrow_back_rounded', 'brightness_auto', 'light_mode',
  'dark_mode', 'speaker_notes_off', 'chat_bubble_outline', 'chat', 'school', 'chevron_right', 'chevron_left', 'volume_up', 'volume_off',
  'vibration', 'phone_android', 'logout',
  // placeholders, buttons
  'cloud_off', 'refresh', 'close', 'close_rounded', 'check', 'check_rounded', 'check_circle', 'check_circle_rounded', 'check_circle_outline',
  'cancel', 'cancel_rounded', 'star', 'star_rounded', 'star_outline', 'stars', 'circle', 'drag_handle', 'more_vert', 'search', 'menu',
  'menu_rounded', 'play_arrow', 'play_arrow_rounded', 'list', 'list_rounded', 'swap_horiz', 'schedule', 'hourglass_bottom',
  'hourglass_empty', 'help_center', 'settings', 'insights', 'mail', 'mail_rounded', 'flag', 'flag_rounded',
  // game, progression
  'casino', 'casino_rounded', 'lightbulb', 'lightbulb_outline', 'emoji_events', 'emoji_events_rounded', 'military_tech', 'cloud_done',
  'home', 'home_outlined', 'home_rounded', 'local_fire_department', 'whatshot', 'bolt', 'bolt_rounded', 'flash_on', 'verified',
  'workspace_premium', 'sports_score', 'calendar_month', 'event_available', 'today', 'trending_up', 'trending_up_rounded', 'auto_awesome',
  'favorite', 'heart_broken', 'menu_book', 'redeem', 'wb_twilight', 'query_stats', 'sports_esports', 'sports_esports_rounded', 'track_changes',
  'sports_kabaddi', 'leaderboard', 'monetization_on', 'monetization_on_rounded',
  // social, shell, notifications
  'people_outline', 'people_rounded', 'person_outline_rounded', 'person', 'person_rounded', 'person_search', 'person_add', 'person_add_rounded',
  'person_remove', 'group_add', 'group_add_rounded', 'handshake', 'handshake_rounded', 'block_rounded', 'mark_email_read', 'done_all',
  'notifications', 'notifications_none', 'notifications_active', 'notifications_rounded',
];

// The glyphs of the screens before sign-in (splash, language welcome, sign-in and registration,
// the blocked account, the language picker), which ship in the start bundle.
const firstScreen = new Set([
  'person_outline', 'lock_outline', 'visibility', 'visibility_off', 'badge_outlined', 'email_outlined', 'alternate_email',
  'block', 'lock_clock', 'error_outline', 'lock', 'arrow_forward', 'translate', 'subtitles', 'check', 'close', 'facebook',
]);

// The further glyphs of home (bottom navigation, top bar, Play, the matches list, error and
// empty states), which load with the signed-in shell; the whole set follows when idle.
const home = new Set([
  'home_outlined', 'home_rounded', 'people_outline', 'people_rounded', 'person_outline', 'person_rounded', 'menu',
  'play_arrow_rounded', 'hourglass_bottom', 'bolt', 'flag', 'person', 'person_search', 'cloud_off', 'refresh', 'check',
  'close',
]);

function fileFor(name) {
  const tryFile = (style, base) => {
    const f = resolve(svgRoot, style, `${base}.svg`);
    return existsSync(f) ? f : null;
  };
  if (name.endsWith('_rounded')) return tryFile('round', name.slice(0, -'_rounded'.length));
  if (name.endsWith('_outlined')) return tryFile('outlined', name.slice(0, -'_outlined'.length));
  return tryFile('filled', name) ?? (name.endsWith('_outline') ? tryFile('outlined', name.slice(0, -'_outline'.length)) : null);
}

function attrs(text) {
  const out = {};
  for (const m of text.matchAll(/([a-zA-Z-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

const num = (v) => Number(v ?? 0);
function ellipsePath(cx, cy, rx, ry) {
  return `M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0z`;
}

function shapesOf(svg, name) {
  if (/<g[\s>]/.test(svg) && /transform=/.test(svg)) throw new Error(`${name}: transformed groups are not supported`);
  const shapes = [];
  for (const m of svg.matchAll(/<(path|circle|ellipse)\b([^>]*)\/?>/g)) {
    const a = attrs(m[2]);
    if (a.opacity !== undefined || a['fill-opacity'] !== undefined) continue; // two-tone layers
    if (a.fill === 'none') continue;
    let d;
    if (m[1] === 'path') d = a.d;
    else if (m[1] === 'circle') d = ellipsePath(num(a.cx), num(a.cy), num(a.r), num(a.r));
    else d = ellipsePath(num(a.cx), num(a.cy), num(a.rx), num(a.ry));
    if (!d) continue;
    shapes.push(a['fill-rule'] === 'evenodd' ? { d, evenOdd: true } : d);
  }
  if (shapes.length === 0) throw new Error(`${name}: no shapes`);
  return shapes;
}

// Glyphs the SVG package does not carry, drawn here on the same 24 × 24 grid.
const drawn = {
  facebook: [
    'M12 2.04C6.5 2.04 2 6.53 2 12.06c0 5 3.66 9.15 8.44 9.9v-7H7.9v-2.9h2.54V9.85c0-2.51 1.49-3.89 3.78-3.89 1.09 0 2.23.19 2.23.19v2.47h-1.26c-1.24 0-1.63.77-1.63 1.56v1.88h2.78l-.45 2.9h-2.33v7a10 10 0 0 0 8.44-9.9c0-5.53-4.5-10.02-10-10.02z',
  ],
};

const missing = [];
const entries = Object.entries(drawn);
for (const name of [...new Set(names)]) {
  const file = fileFor(name);
  if (!file) {
    missing.push(name);
    continue;
  }
  entries.push([name, shapesOf(readFileSync(file, 'utf8'), name)]);
}
if (missing.length > 0) {
  console.error(`no SVG for: ${missing.join(', ')}`);
  process.exit(1);
}

entries.sort(([a], [b]) => (a < b ? -1 : 1));
const unknown = [...firstScreen, ...home].filter((name) => !entries.some(([n]) => n === name));
if (unknown.length > 0) {
  console.error(`first-screen or home icons not in the set: ${unknown.join(', ')}`);
  process.exit(1);
}
const inHome = (name) => home.has(name) && !firstScreen.has(name);
const lines = (list) =>
  list
    .map(([name, shapes]) => `  ${name}: [${shapes.map((s) => (typeof s === 'string' ? JSON.stringify(s) : `{ d: ${JSON.stringify(s.d)}, evenOdd: true }`)).join(', ')}],`)
    .join('\n');
const header = '// Generated by scripts/gen_icons.mjs from @material-design-icons/svg (Apache-2.0). Do not edit.';
const first = `${header}
/** One shape of a 24 × 24 icon: path data, filled non-zero unless marked even-odd. */
export type IconShape = string | { readonly d: string; readonly evenOdd: true };

/** The icons of the first screens (part of \`iconPaths\`). */
export const firstScreenIconPaths = {
${lines(entries.filter(([name]) => firstScreen.has(name)))}
} as const satisfies Record<string, readonly IconShape[]>;
`;
const homePart = `${header}
import type { IconShape } from './first_screen_icon_paths';

/** The further icons of home (part of \`iconPaths\`). */
export const homeIconPaths = {
${lines(entries.filter(([name]) => inHome(name)))}
} as const satisfies Record<string, readonly IconShape[]>;
`;
const out = `${header}
import { firstScreenIconPaths, type IconShape } from './first_screen_icon_paths';
import { homeIconPaths } from './home_icon_paths';

export type { IconShape } from './first_screen_icon_paths';

const paths = {
  ...firstScreenIconPaths,
  ...homeIconPaths,
${lines(entries.filter(([name]) => !firstScreen.has(name) && !inHome(name)))}
} as const satisfies Record<string, readonly IconShape[]>;

/** The standard names of the icons shipped with the app. */
export type IconName = keyof typeof paths;

export const iconPaths: Readonly<Record<IconName, readonly IconShape[]>> = paths;
`;
writeFileSync(resolve(root, 'src/platform/icons/first_screen_icon_paths.ts'), first);
writeFileSync(resolve(root, 'src/platform/icons/home_icon_paths.ts'), homePart);
writeFileSync(resolve(root, 'src/platform/icons/icon_paths.ts'), out);
console.log(`${entries.length} icons written, ${firstScreen.size} for the first screens, ${home.size} for home`);
