/*
 * Exercises the app bar and the page scaffold in a rendered DOM, checking the implied back button,
 * the title row and the body's width limit. The navigation tests go through a real navigator whose
 * transitions move only when the test advances a manual frame source. They push a page, look
 * inside that page's own layer, and click its back button. The layout tests render the widgets
 * without a navigator and read inline styles and parent links.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { NavigatorView, usePopScope } from '../platform/navigator/navigator_view';
import { PageRoute } from '../platform/navigator/route';
import { ManualFrameSource } from '../platform/navigator/route_animation';
import { AppLanguage } from '../i18n/app_language';
import { I18nScope } from '../i18n/i18n_scope';
import { ZerafinAppBar } from './zerafin_app_bar';
import { ZerafinScaffold } from './zerafin_scaffold';

/**
 * Renders a navigator with `home` as its bottom route, in English so that the back button's label
 * is "Back". Call it once per test; the returned helpers share its navigator and frame source.
 */
function setup(home: () => ReactNode) {
  const frames = new ManualFrameSource();
  const nav = new NavigatorState({ frameSource: frames });
  nav.setDefaultPageTransitions({ transitionDuration: 300, reverseTransitionDuration: 300, build: (p) => p.children });
  render(
    <I18nScope language={AppLanguage.english} showLatinHint={false}>
      <NavigatorView navigator={nav} initialRoute={() => new PageRoute({ name: 'home', builder: home })} />
    </I18nScope>,
  );
  // Pushing and advancing sit in separate `act` calls so the new route is rendered before its 300
  // ms transition runs to the end.
  const push = (name: string, page: () => ReactNode) => {
    act(() => {
      void nav.push(new PageRoute({ name, builder: page }));
    });
    act(() => {
      frames.advance(300);
    });
  };
  // Queries must be scoped to one layer, because the page underneath can stay in the document
  // along with the pushed one.
  const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
  return { nav, push, layer, frames };
}

const page = (bar: ReactNode) => () => <ZerafinScaffold appBar={bar} body={<p>body</p>} />;

describe('ZerafinAppBar', () => {
  it('shows a back button only on a page with another page below it, and it pops the page', () => {
    const { nav, push, layer, frames } = setup(page(<ZerafinAppBar title="Home" />));
    expect(within(layer('home')).queryByRole('button', { name: 'Back' })).toBeNull();

    push('stats', page(<ZerafinAppBar title="My stats" />));
    fireEvent.click(within(layer('stats')).getByRole('button', { name: 'Back' }));
    // The route below becomes current as soon as the pop starts; the popped page leaves the
    // document only after the 300 ms reverse transition.
    expect(nav.current?.name).toBe('home');
    act(() => {
      frames.advance(300);
    });
    expect(document.querySelector('[data-route="stats"]')).toBeNull();
  });

  // In both rows a route lies below the pushed page, so only the bar's own props can suppress the
  // back button. A null name means no button at all is expected.
  it.each([
    ['automaticallyImplyLeading is false', <ZerafinAppBar key="a" title="Result" automaticallyImplyLeading={false} />, null],
    [
      'a leading component is given',
      <ZerafinAppBar key="b" title="Run" leading={<button type="button">Quit</button>} />,
      'Quit',
    ],
  ])('shows no back button on a pushed page when %s', (_, bar, leadingName) => {
    const { push, layer } = setup(page(<ZerafinAppBar title="Home" />));
    push('top', page(bar));
    const top = within(layer('top'));
    expect(top.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(top.queryAllByRole('button').map((b) => b.textContent)).toEqual(leadingName ? [leadingName] : []);
  });

  it('lets the page intercept the back button', () => {
    const handler = vi.fn();
    function Guarded() {
      // With `canPop` false the back request reaches the handler with `false`, meaning nothing was
      // popped, and the route stays current.
      usePopScope({ canPop: false, onPopInvoked: handler });
      return <ZerafinScaffold appBar={<ZerafinAppBar title="Live match" />} body={null} />;
    }
    const { nav, push, layer } = setup(page(<ZerafinAppBar title="Home" />));
    push('match', () => <Guarded />);
    fireEvent.click(within(layer('match')).getByRole('button', { name: 'Back' }));
    expect(handler).toHaveBeenCalledWith(false);
    expect(nav.current?.name).toBe('match');
  });

  it('shows the title as the page heading in the display style and the actions in order at the end', () => {
    render(
      <ZerafinAppBar
        title="Notifications"
        actions={[<button key="1" type="button">Mark all read</button>, <span key="2">●</span>]}
      />,
    );
    const heading = screen.getByRole('heading', { name: 'Notifications' });
    expect(heading.style.fontSize).toBe('22px');
    expect(heading.style.fontWeight).toBe('800');
    expect(heading.style.textAlign).toBe('center');
    const bar = heading.closest('header')!;
    // The height is 56 plus the top inset, which is 0 here.
    expect(bar.style.height).toBe('56px');
    expect(bar.style.color).toBe('rgb(255, 255, 255)');
    const end = heading.nextElementSibling!;
    // Each action sits in its own wrapper span, so the slot's children match the actions one to
    // one.
    expect([...end.children].map((c) => c.textContent)).toEqual(['Mark all read', '●']);
    // Outside any page there is nothing to go back to.
    expect(screen.queryByRole('button', { name: /back|رجوع/i })).toBeNull();
    // The header panel (radius 22) lies behind the toolbar.
    expect(bar.querySelector<HTMLElement>('[data-header-backdrop]')!.style.borderRadius).toBe('0 0 22px 22px');
  });
});

describe('ZerafinScaffold', () => {
  it('centres the body at most 720 wide under a full-width app bar', () => {
    render(<ZerafinScaffold appBar={<ZerafinAppBar title="Profile" />} body={<p>content</p>} />);
    // The text's parent is the width-limited box, and that box's parent is the row that centres
    // it.
    const body = screen.getByText('content').parentElement!;
    expect(body.style.maxWidth).toBe('720px');
    expect(body.style.width).toBe('100%');
    expect(body.parentElement!.style.justifyContent).toBe('center');
    expect(body.parentElement!.style.alignItems).toBe('flex-start');
    // The app bar is not inside the width-limited body.
    expect(body.contains(screen.getByRole('banner'))).toBe(false);
    // The bar and the centring row share a parent, so the 720 limit cannot narrow the bar.
    expect(screen.getByRole('banner').parentElement).toBe(body.parentElement!.parentElement);
  });
});
