/*
 * Renders one keep-alive tab stack inside the second, hidden tab of another and checks which
 * leaves can be seen. The outer stack hides its second page, and the inner shown tab must not undo
 * that.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KeepAliveTabs } from './keep_alive_tabs';

/** Visibility as the browser resolves it: the nearest explicit value up the tree. */
function resolvedVisibility(el: HTMLElement | null): string {
  for (let x = el; x; x = x.parentElement) {
    const v = x.style.visibility;
    // `inherit` defers to the parent, so the walk goes on: from `inner-x` it passes the inner
    // wrapper's `inherit` and stops at the outer wrapper's `hidden`.
    if (v && v !== 'inherit') return v;
  }
  return 'visible';
}

describe('KeepAliveTabs', () => {
  it('keeps every tab mounted and shows only the current one, also for tabs nested in a hidden tab', () => {
    render(
      <KeepAliveTabs
        index={0}
        tabs={[
          <div key="a" data-testid="outer-a" />,
          <KeepAliveTabs
            key="b"
            index={0}
            tabs={[<div key="x" data-testid="inner-x" />, <div key="y" data-testid="inner-y" />]}
          />,
        ]}
      />,
    );
    expect(resolvedVisibility(screen.getByTestId('outer-a'))).toBe('visible');
    expect(resolvedVisibility(screen.getByTestId('inner-x'))).toBe('hidden');
    expect(resolvedVisibility(screen.getByTestId('inner-y'))).toBe('hidden');
  });
});
