import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppNavigator, pageRoute } from '../../util/navigator';
import { NavigatorContext, RouteContext } from '../../util/navigator/route_hooks';
import { descFontSize, WalletAuthContainer, type WalletAuthContainerProps } from './wallet_auth_container';

function render(props: Partial<WalletAuthContainerProps>): string {
  const navigator = new AppNavigator();
  const route = pageRoute(() => null);
  const frame = createElement(WalletAuthContainer, {
    title: 'Title',
    image: 'picture.svg',
    children: createElement('form', null, 'the form'),
    ...props,
  } as WalletAuthContainerProps);
  const wrap = (node: ReactNode) =>
    createElement(
      NavigatorContext.Provider,
      { value: navigator },
      createElement(RouteContext.Provider, { value: route }, node),
    );
  return renderToStaticMarkup(wrap(frame));
}

describe('descFontSize', () => {
  it.each([
    ['', 18],
    ['欢迎来到属于你的区块链世界', 18],
    ['1234567890123', 18],
    ['12345678901234', 16],
    [' Welcome to the world of Blockchain!', 16],
  ])('%j is drawn at %d', (desc, size) => {
    expect(descFontSize(desc)).toBe(size);
  });
});

describe('WalletAuthContainer', () => {
  it('without the back arrow starts the title 32 from the left', () => {
    const html = render({});
    expect(html).not.toContain('wallet-auth-back');
    expect(html).toMatch(
      /<h1 class="wallet-auth-title" style="[^"]*left:calc\(32 \* 100vw \/ 375\)[^"]*">Title<\/h1>/,
    );
  });

  it('with the back arrow starts the title 28 from the left, the arrow first', () => {
    const html = render({ canBack: true });
    expect(html).toMatch(
      /left:calc\(28 \* 100vw \/ 375\)[^"]*"><button type="button" class="wallet-auth-back"/,
    );
    expect(html.indexOf('wallet-auth-back')).toBeLessThan(html.indexOf('Title</h1>'));
  });

  it('shows the custom description in place of the text', () => {
    const html = render({ desc: 'plain words', customDesc: createElement('em', null, 'custom') });
    expect(html).toContain('<em>custom</em>');
    expect(html).not.toContain('plain words');
  });

  it('places the picture by the defaults: 60 past the right edge, 10 down, 260 wide', () => {
    expect(render({})).toContain(
      'src="picture.svg" alt="" style="top:calc(10 * 100vw / 375);right:calc(-60 * 100vw / 375);width:calc(260 * 100vh / 812)"',
    );
  });

  it.each([
    [false, 'padding-left:calc(32 * 100vw / 375);padding-right:calc(32 * 100vw / 375)'],
    [true, 'padding-left:0;padding-right:0'],
  ])('noPadding %s: the body insets are %s', (noPadding, style) => {
    expect(render({ noPadding })).toContain(
      `<main class="wallet-auth-body" style="${style}"><form>the form</form>`,
    );
  });
});
