/*
 * Checks the outlined button in two ways: its tap filter and width rule are called as plain
 * functions, and its look is read from static markup, where no click can be fired.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import {
  handleOutlineButtonTap,
  outlineButtonWidth,
  WalletOutlineButton,
  type WalletOutlineButtonProps,
} from './wallet_outline_button';

const render = (props: WalletOutlineButtonProps) =>
  renderToStaticMarkup(createElement(WalletOutlineButton, props));

describe('WalletOutlineButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('loading %s: onPressed runs %d times', (loading, calls) => {
    const onPressed = vi.fn();
    handleOutlineButtonTap({ onPressed, loading });
    expect(onPressed).toHaveBeenCalledTimes(calls);
    // A missing `onPressed` must be harmless in both states, idle as well as busy.
    expect(() => handleOutlineButtonTap({ loading })).not.toThrow();
  });

  it('spans the available width for Infinity, else width-scaled units', () => {
    expect(outlineButtonWidth(Number.POSITIVE_INFINITY)).toBe('100%');
    expect(outlineButtonWidth(150)).toBe('calc(150 * 100vw / 375)');
    // No width is given, so the default of 150 applies. The height scales with the viewport's
    // width too: at 375px wide the box is 150px by 50px.
    expect(render({ label: 'Cancel' })).toContain(
      'width:calc(150 * 100vw / 375);height:calc(50 * 100vw / 375)',
    );
  });

  it('draws the label in its colour with the border colour', () => {
    const html = render({ label: 'Register', borderColor: '#eeeeee', color: '#ec0a00' });
    expect(html).toMatch(/^<button type="button"/);
    // The colours travel as CSS custom properties, so the stylesheet can use them.
    expect(html).toContain('--outline-border:#eeeeee;--outline-color:#ec0a00');
    expect(html).toContain('>Register</button>');
  });

  it('draws only a spinner while busy: no button, border or label', () => {
    const html = render({ label: 'Refuse', loading: true, onPressed: () => {} });
    expect(html).not.toContain('<button');
    expect(html).not.toContain('--outline-border');
    // The angle brackets limit the check to visible text, since the busy box still carries the
    // label in `aria-label`.
    expect(html).not.toContain('>Refuse<');
    expect(html).toContain('<svg class="progress-circle" viewBox="24 24 48 48" style="color:#ffffff');
  });
});
