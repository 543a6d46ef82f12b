import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { WalletLocalizations } from '../wallet_localization';
import { WidgetNotData } from './widget_not_data';

const before = WalletLocalizations.of();
afterEach(() => WalletLocalizations.setCurrent(before));

describe('WidgetNotData', () => {
  it('scales the picture height by height and its width by width, then the text below it', () => {
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en' }));
    const html = renderToStaticMarkup(
      createElement(WidgetNotData, { imageHeight: 220, imageWidth: 161, textTop: 21, fontSize: 16 }),
    );
    expect(html).toContain(
      'src="/assets/images/no_data.svg" alt="" style="display:block;height:calc(220 * 100vh / 812);width:calc(161 * 100vw / 375)"',
    );
    expect(html).toContain(
      'style="margin-top:calc(21 * 100vh / 812);color:#6a6e9d;font-size:calc(16 * 100vw / 375)">No data</span>',
    );
  });
});
