/*
 * Draws the account pages to static markup and checks the resulting HTML strings. Each page is
 * rendered inside the app's store registry, a fresh navigator and a route that carries the case's
 * arguments, so a test varies a page only through those arguments. A static render runs no effects
 * and handles no events, so what is seen is a page's first state. The stores are shared by the
 * whole run, so the country set for the first group stays set for the later ones.
 */
import type { ComponentType } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Country } from '../../model/country';
import { appStores } from '../../store/app_stores';
import { SessionStore } from '../../store/session_store';
import { StoreProvider } from '../../store/store_provider';
import { AuthAction } from '../../util/auth_action';
import { AppNavigator, pageRoute } from '../../util/navigator';
import { NavigatorContext, RouteContext } from '../../util/navigator/route_hooks';
import { WalletLocalizations } from '../../wallet_localization';
import { BindPage } from './bind_page';
import { CaptchaPage } from './captcha_page';
import { ForgetPage } from './forget_page';
import { PasswordPage } from './password_page';
import { RegisterPage } from './register_page';

const texts = WalletLocalizations.of();

/**
 * The route's own builder returns null because the page is placed in the tree directly; the route
 * serves only to hand `args` to `useRoute`.
 */
function render(Page: ComponentType, args?: unknown): string {
  const route = pageRoute(() => null, { args });
  return renderToStaticMarkup(
    <StoreProvider registry={appStores}>
      <NavigatorContext.Provider value={new AppNavigator()}>
        <RouteContext.Provider value={route}>
          <Page />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </StoreProvider>,
  );
}

const hasBackArrow = (html: string) => html.includes('class="wallet-auth-back"');
/**
 * Gives the picture's bare file name, whatever directory the build puts before it, or undefined
 * when the page has no such image.
 */
const picture = (html: string) => /class="wallet-auth-image" src="[^"]*\/(\w+)\.svg"/.exec(html)?.[1];

describe('the pages that send a code', () => {
  // Runs while the tests are being collected, so the country is in the store before the first
  // render; the region row's "China (+86)" below depends on it.
  appStores
    .get(SessionStore)
    .setCountry(new Country({ country_code: '+86', country_name_en: 'China', country_name_cn: '中国' }));

  // Only the boolean false removes the arrow. Missing arguments and the text "false" both keep it,
  // so a loosely typed argument cannot strand the user on the page.
  it.each([
    ['no arguments', undefined, true],
    ['canBack true', { canBack: true }, true],
    ['canBack "false" as text', { canBack: 'false' }, true],
    ['canBack false', { canBack: false }, false],
  ])('registration with %s: back arrow %s', (_name, args, arrow) => {
    expect(hasBackArrow(render(RegisterPage, args))).toBe(arrow);
  });

  it('registration: its texts, the region row, the login link and the terms', () => {
    const html = render(RegisterPage);
    expect(picture(html)).toBe('auth_logo');
    for (const text of [
      texts.registerTip,
      texts.registerDesc,
      texts.nextStep,
      texts.loginNow,
      texts.agreement,
    ]) {
      expect(html).toContain(text);
    }
    expect(html).toContain('value="China (+86)"');
  });

  // The "other" case holds the rule that any mode except "edit" is drawn as a forgotten password.
  it.each([
    ['edit', texts.changePassword, texts.changePasswordTip, 'auth_coin'],
    ['forget', texts.forgetTip, `${texts.forgetDesc}?`, 'auth_faq'],
    ['other', texts.forgetTip, `${texts.forgetDesc}?`, 'auth_faq'],
  ])(
    'forgotten password in mode %s: its title, description and picture; no terms',
    (type, title, desc, image) => {
      const html = render(ForgetPage, { type });
      expect(html).toContain(title);
      expect(html).toContain(desc);
      expect(picture(html)).toBe(image);
      expect(hasBackArrow(html)).toBe(true);
      expect(html).not.toContain(texts.agreement);
    },
  );

  it('binding: the description as its own text, the terms, the back arrow', () => {
    const html = render(BindPage);
    expect(html).toContain(texts.bindDesc);
    expect(html).toContain(texts.agreement);
    expect(picture(html)).toBe('auth_email');
    expect(hasBackArrow(html)).toBe(true);
  });
});

describe('verification-code page', () => {
  const args = (username: string) => ({ username, sendParams: {}, action: AuthAction.Register });
  // Group 1 is the style and group 2 the text. The pattern needs `data-testid` directly before
  // `style`, so reordering those attributes in the page breaks these tests.
  const username = (html: string) => /data-testid="captcha-username" style="([^"]*)">([^<]*)</.exec(html);

  it('shows the destination without leading blanks, the resend link counting', () => {
    const html = render(CaptchaPage, args(' ann@example.com'));
    expect(username(html)?.[2]).toBe('ann@example.com');
    // The countdown starts in an effect, which does not run here; 60 is the initial state.
    expect(html).toContain(`${texts.resend} (60s)`);
    expect(picture(html)).toBe('auth_security');
  });

  // The first name has 15 characters: 24 - 3 * floor(5 / 4) = 21, and 15 is below 24, so it is
  // bottom-aligned. The second has 40 once its leading blank is trimmed: 24 - 3 * 7 = 3, raised to
  // the minimum of 10, and centred.
  it.each([
    ['+86 13800138000', 'calc(21 * 100vw / 375)', 'flex-end'],
    [' a-very-long-address-of-forty@example.com', 'calc(10 * 100vw / 375)', 'center'],
  ])('%j at %s, aligned %s', (name, size, align) => {
    const html = render(CaptchaPage, args(name));
    expect(username(html)?.[1]).toContain(`font-size:${size}`);
    expect(html).toContain(`align-items:${align}`);
  });

  it('without arguments the destination is empty', () => {
    expect(username(render(CaptchaPage))?.[2]).toBe('');
  });
});

describe('password page', () => {
  it('starts with grey rules, no warning, and both fields obscured and limited to 16', () => {
    const html = render(PasswordPage, { action: AuthAction.Register });
    expect(html).toContain(texts.passwordTip);
    // Matches are counted because a plain containment test would pass with just one of the two
    // fields obscured.
    expect(html.match(/type="password"/g)).toHaveLength(2);
    expect(html.match(/maxLength="16"/g)).toHaveLength(2);
    expect(html).not.toContain(texts.passwordNotSame);
    expect(html.match(/data-color="#e3e3e3"/g)).toHaveLength(3);
  });
});
