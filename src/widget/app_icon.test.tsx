/*
 * Renders the icons to static markup, with no DOM, and checks the default colour, the size and the
 * mask ids in the resulting string.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';

describe('AppIcon', () => {
  it.each([
    ['WECHAT', '#44be00', 'calc(36 * 100vw / 375)'],
    ['TWITTER', '#65a9dd', 'calc(36 * 100vw / 375)'],
    ['FACEBOOK', '#3e5a9a', 'calc(36 * 100vw / 375)'],
    ['Google', '#db4a39', 'calc(36 * 100vw / 375)'],
    ['RIGHT', '#ffffff', '20px'],
  ] as const)('%s draws in %s at %s', (name, color, size) => {
    const svg = renderToStaticMarkup(createElement(AppIcon[name]));
    expect(svg).toMatch(/^<svg /);
    expect(svg).toContain(`width="${size}" height="${size}"`);
    expect(svg).toContain(`color:${color}`);
    expect(svg).toContain('aria-hidden="true"');
  });

  it('gives every WeChat icon its own mask', () => {
    // Both icons share one render because useId goes by the place in the tree: two separate
    // renders could yield the same id, and url(#id) needs one that is unique in the page.
    const twice = renderToStaticMarkup(
      createElement('div', null, createElement(AppIcon.WECHAT), createElement(AppIcon.WECHAT)),
    );
    const ids = [...twice.matchAll(/<mask id="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(2);
  });
});
