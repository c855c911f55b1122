/*
 * Renders a player row and its parts into the DOM and checks their text, accessible names, colours
 * and the routing of taps. Each render goes through one wrapper that supplies the day theme and a
 * language, and player data comes from one factory whose defaults a case overrides. A manual frame
 * clock is installed before each test and uninstalled after it. Tests that render more than once
 * unmount the earlier view first, so lookups on the whole screen find a single tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppTheme, ThemeScope } from '../../core/theme/app_theme';
import { ZerafinPalette } from '../../core/theme/palette';
import { AppLanguage } from '../../i18n/app_language';
import { levelTitle } from '../../i18n/i18n';
import { I18nScope } from '../../i18n/i18n_scope';
import { SocialMsg } from '../../i18n/parts/social';
import { H2HRecord, PlayerCard } from '../../models/social';
import { ManualFrameClock } from '../../platform/motion/manual_frame_clock';
import { cssColor, withOpacity } from '../../platform/paint/colors';
import { TactileStyle } from '../tactile_style';
import { PlayerAvatar, PlayerCardTile, RecordText, TileAction, safeAvatarUrl } from './player_card_tile';

let clock: ManualFrameClock;
beforeEach(() => {
  clock = ManualFrameClock.install();
});
afterEach(() => {
  clock.uninstall();
});

/**
 * Expected colours come from this light palette, so it has to match the theme that `wrap`
 * provides.
 */
const day = ZerafinPalette.of({ brightness: 'light' });

function wrap(child: ReactNode, language: AppLanguage = AppLanguage.english) {
  return render(
    <ThemeScope theme={AppTheme.day()}>
      <I18nScope language={language} showLatinHint={false}>
        {child}
      </I18nScope>
    </ThemeScope>,
  );
}

/**
 * The spread comes last, so a case's own fields win over the defaults. The Arabic and Latin server
 * titles differ from each other, which lets the subtitle cases tell which one was used.
 */
function card(fields: ConstructorParameters<typeof PlayerCard>[0] = {}): PlayerCard {
  return new PlayerCard({
    id: 7,
    name: 'Amina',
    level: 12,
    levelTitle: 'طالب علم',
    levelTitleLatin: 'Talib',
    ...fields,
  });
}

/** A colour as the DOM writes it back. */
function norm(color: number): string {
  // Assigning the colour to a detached element and reading it back gives the DOM's own notation,
  // so comparisons don't depend on how `cssColor` writes it.
  const probe = document.createElement('i');
  probe.style.color = cssColor(color);
  return probe.style.color;
}

/**
 * Searches descendants only and returns the first match; the null for no match is what the checks
 * for absent parts rely on.
 */
function part(root: ParentNode, name: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-part="${name}"]`);
}

describe('PlayerCardTile', () => {
  // Level 12 falls in the band of the built-in title10.
  const builtIn = levelTitle(AppLanguage.english, 12);
  it.each([
    ['no username: the level title alone', { username: null }, AppLanguage.english, builtIn],
    ['an empty username counts as none', { username: '' }, AppLanguage.english, builtIn],
    [
      'a username: the handle, then the title',
      { username: 'amina' },
      AppLanguage.english,
      `\u2066@amina\u2069 · ${builtIn}`,
    ],
    [
      "Arabic takes the server's title",
      { username: 'amina' },
      AppLanguage.arabic,
      '\u2066@amina\u2069 · طالب علم',
    ],
    ["the transliteration takes the server's Latin title", { username: null }, AppLanguage.latin, 'Talib'],
  ])('subtitle: %s', (_, fields, language, expected) => {
    wrap(<PlayerCardTile player={card(fields)} testId="tile" />, language);
    expect(part(screen.getByTestId('tile'), 'subtitle')!.textContent).toBe(expected);
  });

  it('is a button named by what it shows and described by name, level and presence only when it has a tap action', () => {
    const onTap = vi.fn();
    const view = wrap(
      <PlayerCardTile
        player={card({ online: true })}
        onTap={onTap}
        trailing={<button type="button">Challenge</button>}
      />,
    );
    // The pattern is anchored at the start because the name comes from the button's content; the
    // avatar is aria-hidden, so its letter and level pill add nothing before "Amina".
    const button = screen.getByRole('button', { name: /^Amina/ });
    expect(button).toHaveAccessibleDescription('Amina, Level 12, Online now');
    // The trailing button sits beside the row's button, not inside it.
    expect(button).not.toContainElement(screen.getByRole('button', { name: 'Challenge' }));
    fireEvent.click(button);
    // `fireEvent.keyDown` makes no click of its own, so the second call proves that the row's
    // action handles Enter itself.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Challenge' }));
    expect(onTap).toHaveBeenCalledTimes(2);

    view.unmount();
    wrap(<PlayerCardTile player={card({ online: false })} />);
    expect(screen.queryByRole('button')).toBeNull();
    // With no tap action the full label moves to a group, and an offline player's label simply
    // ends after the level.
    expect(screen.getByRole('group', { name: 'Amina, Level 12' })).toBeTruthy();
  });

  // The line depends on the sum of games: 1234 + 1 + 0 is above 0 and shows, the empty record sums
  // to 0 and stays hidden, and 3 + 2 + 1 stays hidden because it was not asked for.
  it.each([
    ['shown when asked and games were played', true, new H2HRecord(1234, 1, 0), 'W 1,234 · L 1 · D 0'],
    ['hidden for an empty record even when asked', true, H2HRecord.empty, null],
    ['hidden when not asked', false, new H2HRecord(3, 2, 1), null],
  ])('head-to-head line %s', (_, showRecord, record, expected) => {
    wrap(<PlayerCardTile player={card({ record })} showRecord={showRecord} testId="tile" />);
    const line = part(screen.getByTestId('tile'), 'record');
    // A missing line becomes null here, so one assertion serves both the shown and the hidden
    // cases.
    expect(line?.textContent ?? null).toBe(expected);
    if (line) expect(line.style.color).toBe(norm(day.accent));
  });

  it('a tap on a trailing control runs only that control; a tap on plain trailing content taps the row', () => {
    const onTap = vi.fn();
    const challenge = vi.fn();
    wrap(
      <PlayerCardTile
        player={card()}
        onTap={onTap}
        trailing={
          <>
            <TileAction message={SocialMsg.challenge} onTap={challenge} testId="challenge-7" />
            <span>120 XP</span>
          </>
        }
      />,
    );
    const action = screen.getByTestId('challenge-7');
    // Pointer, key and click are all sent because the trailing wrapper guards each of them with
    // its own handler. Only the click runs `challenge`, hence one call.
    fireEvent.pointerDown(action);
    fireEvent.keyDown(action, { key: 'Enter' });
    fireEvent.click(action);
    expect(challenge).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The plain span has no control around it within the trailing wrapper, so its click bubbles on
    // to the row.
    fireEvent.click(screen.getByText('120 XP'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a click in a menu that a trailing control portals out does not tap the row', () => {
    const onTap = vi.fn();
    wrap(
      <PlayerCardTile
        player={card()}
        onTap={onTap}
        trailing={createPortal(<span>Remove friend</span>, document.body)}
      />,
    );
    // The span sits in the body, outside the row's DOM, yet React bubbles its click through the
    // component tree to the trailing wrapper. That wrapper sees a target it does not contain and
    // stops the event.
    fireEvent.click(screen.getByText('Remove friend'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('highlight gives a gold 1.6 border and a gold glow; otherwise an outline 1.1 border and no glow', () => {
    const view = wrap(<PlayerCardTile player={card()} highlight testId="tile" />);
    const face = part(screen.getByTestId('tile'), 'face')!;
    expect(face.style.border).toBe(`1.6px solid ${norm(day.gold)}`);
    expect(part(screen.getByTestId('tile'), 'lip')!.style.boxShadow).toContain(
      cssColor(withOpacity(day.gold, 0.55)),
    );
    view.unmount();

    wrap(<PlayerCardTile player={card()} testId="tile" />);
    expect(part(screen.getByTestId('tile'), 'face')!.style.border).toBe(`1.1px solid ${norm(day.outline)}`);
    // Splitting on "),"  counts shadow layers without tripping over the commas inside a colour;
    // one piece means the lip has a single shadow.
    expect(part(screen.getByTestId('tile'), 'lip')!.style.boxShadow.split('),')).toHaveLength(1);
  });
});

describe('PlayerAvatar', () => {
  // The last name starts with a character stored as two UTF-16 units, so taking the first unit
  // alone would give a broken letter. The Arabic letter has no upper case and passes through
  // unchanged.
  it.each([
    ['', '?'],
    ['amina', 'A'],
    ['émile', 'É'],
    ['علي', 'ع'],
    ['𝒜lex', '𝒜'],
  ])('the letter of %j is %j', (name, letter) => {
    const { container } = wrap(<PlayerAvatar name={name} size={44} online={false} />);
    expect(part(container, 'letter')!.textContent).toBe(letter);
  });

  it('only the online dot carries "online-dot"; the offline dot is grey and keyless', () => {
    const view = wrap(<PlayerAvatar name="A" size={50} online />);
    const dot = screen.getByTestId('online-dot');
    expect(dot.style.background).toContain(norm(0xff3ee08f));
    // 0.28 × 50 is 14 only up to floating-point rounding, hence the approximate comparison;
    // `parseFloat` drops the "px".
    expect(parseFloat(dot.style.width)).toBeCloseTo(14); // 28 % of the size
    view.unmount();

    const { container } = wrap(<PlayerAvatar name="A" size={50} online={false} />);
    expect(screen.queryByTestId('online-dot')).toBeNull();
    const grey = part(container, 'presence')!;
    expect(grey.style.background).toContain(norm(0xff6b7a90));
  });

  it('shows the level pill in Western digits only when a level is given', () => {
    // Arabic is the telling language here: the pill prints the level with `String` instead of the
    // localised number formatter.
    const view = wrap(<PlayerAvatar name="A" size={44} online={false} level={23} />, AppLanguage.arabic);
    const pill = part(view.container, 'level')!;
    expect(pill.textContent).toBe('23');
    expect(pill.getAttribute('dir')).toBe('ltr');
    view.unmount();
    const { container } = wrap(<PlayerAvatar name="A" size={44} online={false} />);
    expect(part(container, 'level')).toBeNull();
  });

  it('puts only an allowed https picture over the letter, and drops it when it fails to load', () => {
    const cdn = ['https://cdn.example.com'];
    // One address fails on its script scheme, one on plain http despite the right host, and one on
    // its host despite https.
    for (const refused of [
      'javascript:alert(1)',
      'http://cdn.example.com/a.png',
      'https://other.example.com/a.png',
    ]) {
      const view = wrap(
        <PlayerAvatar name="Amina" size={44} online={false} avatarUrl={refused} imageOrigins={cdn} />,
      );
      expect(view.container.querySelector('img')).toBeNull();
      expect(part(view.container, 'letter')!.textContent).toBe('A');
      view.unmount();
    }

    const { container } = wrap(
      <PlayerAvatar
        name="Amina"
        size={44}
        online={false}
        avatarUrl="https://cdn.example.com/a.png"
        imageOrigins={cdn}
      />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    expect(img.getAttribute('alt')).toBe('');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    // The error stores the failed address, and the picture is left out while the current address
    // equals it. The letter was underneath all along, so nothing has to be drawn anew.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(part(container, 'letter')!.textContent).toBe('A');
  });

  it('loads no picture from another origin by default (the page here is not served over https)', () => {
    // With no `imageOrigins` the list holds the page's own origin only under https, so here it is
    // empty and refuses even a well-formed address.
    const { container } = wrap(
      <PlayerAvatar name="Amina" size={44} online={false} avatarUrl="https://cdn.example.com/a.png" />,
    );
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('safeAvatarUrl', () => {
  const allowed = ['https://cdn.example.com'];
  // Origins are compared whole, so a longer host that merely begins with the allowed one is
  // refused. Relative addresses fail to parse because no base is given. The blob address does
  // report the allowed origin, and it is the protocol check that turns it away. Surrounding spaces
  // are trimmed before parsing.
  it.each([
    ['https://cdn.example.com/u/1.png', 'https://cdn.example.com/u/1.png'],
    ['  https://cdn.example.com/a.jpg ', 'https://cdn.example.com/a.jpg'],
    ['http://cdn.example.com/a.jpg', null],
    ['https://evil.example.com/a.png', null],
    ['https://cdn.example.com.evil.com/a.png', null],
    ['javascript:alert(1)', null],
    ['JAVASCRIPT:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['blob:https://cdn.example.com/x', null],
    ['/avatars/1.png', null],
    ['//evil.example.com/a.png', null],
    ['', null],
    ['not a url', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(safeAvatarUrl(url, allowed)).toBe(expected);
  });
});

describe('RecordText', () => {
  it('formats the record in the interface language', () => {
    // In French the letters shift: D stands for the losses (0) and N for the draws (12). A zero is
    // still printed.
    wrap(<RecordText record={new H2HRecord(3, 0, 12)} />, AppLanguage.french);
    expect(screen.getByText('V 3 · D 0 · N 12')).toBeTruthy();
  });
});

describe('TileAction', () => {
  it('runs its action with its label, and is disabled without one', () => {
    const onTap = vi.fn();
    const view = wrap(
      <TileAction
        message={SocialMsg.addFriend}
        onTap={onTap}
        icon="person_add"
        style={TactileStyle.emerald}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add friend' });
    expect(button.getAttribute('data-tactile-style')).toBe('emerald');
    expect(button.querySelector('[data-icon="person_add"]')).not.toBeNull();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    view.unmount();

    // A missing `onTap` reaches the button as null, which has to end in the native disabled state
    // and not just a faded look.
    wrap(<TileAction message={SocialMsg.addFriend} />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Add friend' }).disabled).toBe(true);
  });
});
