/*
 * Checks the filled button from its parts to the whole: first the choice of gradient colours, then
 * the tap filter, then the rendered markup. The first two are plain functions, so the held-down
 * and tap cases need no pointer events; static markup shows the resting face only.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import {
  getColor,
  handleRaisedButtonTap,
  WalletRaisedButton,
  type WalletRaisedButtonProps,
  WalletRaisedButtonType,
} from './wallet_raised_button';

const render = (props: WalletRaisedButtonProps) =>
  renderToStaticMarkup(createElement(WalletRaisedButton, props));

describe('getColor', () => {
  // `as const` keeps the type names as literals, which `getColor` requires; plain strings would
  // not compile.
  it.each([
    ['Primary', false, ['#328bf0', '#1572dd']],
    ['Primary', true, ['#328bf099', '#1572dd99']],
    ['Ghost', false, ['#ffffff', '#ffffff']],
    ['Ghost', true, ['#ffffff99', '#ffffff99']],
    ['Warn', false, ['#f9372e', '#ec0a00']],
    ['Warn', true, ['#f9372e99', '#ec0a0099']],
  ] as const)('%s held down %s: %j', (type, held, colors) => {
    expect(getColor({ type }, held)).toEqual(colors);
  });

  it('is grey when disabled, whatever the type and the finger', () => {
    // Looping over the type object's values brings a newly added type under this rule without a
    // change here.
    for (const type of Object.values(WalletRaisedButtonType)) {
      for (const held of [false, true]) {
        expect(getColor({ type, disable: true }, held)).toEqual(['#cccccc', '#cccccc']);
      }
    }
  });

  it('takes Primary when no type is given', () => {
    expect(getColor({}, false)).toEqual(['#328bf0', '#1572dd']);
  });
});

describe('handleRaisedButtonTap', () => {
  it.each([
    [false, false, 1],
    [true, false, 0],
    [false, true, 0],
    [true, true, 0],
  ])('loading %s, disable %s: onPressed runs %d times', (loading, disable, calls) => {
    // A fresh mock for each row keeps the call counts of the rows apart.
    const onPressed = vi.fn();
    handleRaisedButtonTap({ onPressed, loading, disable });
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });

  it('does nothing without onPressed', () => {
    expect(() => handleRaisedButtonTap({})).not.toThrow();
  });
});

describe('WalletRaisedButton', () => {
  it('shows the label in the colour and weight of its type', () => {
    expect(render({ label: 'Receive', type: 'Ghost' })).toMatch(
      /<span class="wallet-raised-button-label" style="[^"]*color:#333333;font-weight:700">Receive<\/span>/,
    );
    // No type is given, so this also covers the Primary default for the label's colour and weight.
    expect(render({ label: 'Send' })).toContain('color:#ffffff;font-weight:400">Send</span>');
  });

  it('shows a white spinner on a grey face, and no label, when busy and disabled', () => {
    const html = render({ label: 'Sign in', loading: true, disable: true });
    // Both stops are the same grey, so the gradient looks flat. `disable` picks the face and
    // `loading` picks the content, which is why both show at once.
    expect(html).toContain('linear-gradient(to bottom, #cccccc, #cccccc)');
    expect(html).toMatch(
      /<svg class="progress-circle" viewBox="24 24 48 48" style="color:#ffffff;width:calc\(28 \* 100vw \/ 375\)/,
    );
    // The label leaves the visible content but stays as the button's accessible name, or a screen
    // reader would find a button without one.
    expect(html).not.toContain('>Sign in<');
    expect(html).toContain('aria-label="Sign in"');
  });

  it('is at least the given height and 160 units wide', () => {
    const html = render({ label: 'OK', height: 45 });
    // These are minimums, so a long label can still stretch the button. At a viewport 375px wide
    // they come to 160px and 45px.
    expect(html).toContain('min-width:calc(160 * 100vw / 375);min-height:calc(45 * 100vw / 375)');
    expect(render({ label: 'OK' })).toContain('min-height:calc(50 * 100vw / 375)');
  });

  it('puts the prefix icon before the label', () => {
    const html = render({ label: 'Transfer', prefixIcon: createElement('i', { id: 'icon' }) });
    // Compares positions in the markup: the icon's index must be the smaller one.
    expect(html.indexOf('<i id="icon">')).toBeLessThan(html.indexOf('Transfer'));
  });

  it('stays a live button without onPressed, disabled or busy', () => {
    for (const props of [{}, { disable: true }, { loading: true }]) {
      // React writes the native attribute as `disabled=""`. The leading space and the empty value
      // keep `aria-disabled="true"` from matching, so a disabled button may announce its state and
      // still receive pointer events.
      expect(render({ label: 'x', ...props })).not.toMatch(/ disabled=""/);
    }
  });
});
