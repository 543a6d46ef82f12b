/*
 * Checks the avatar's first render as static markup, and separately the function that judges a
 * picture element's load state. Static rendering runs no refs or load events, so the later states
 * are tested through plain objects passed to settledLoad.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { settledLoad, WalletAvatar } from './wallet_avatar';

/**
 * Lists the picture addresses in markup order, so a test can also tell which picture comes first.
 * matchAll requires the g flag.
 */
const sources = (html: string) => [...html.matchAll(/src="([^"]*)"/g)].map((m) => m[1]);

describe('WalletAvatar', () => {
  it.each([[''], [null], [undefined]])('shows only the default picture for the address %j', (avatar) => {
    const html = renderToStaticMarkup(createElement(WalletAvatar, { avatar, name: 'amy', size: 40 }));
    expect(sources(html)).toEqual(['/assets/images/default_user.svg']);
    expect(html).toContain('width="40" height="40"');
  });

  it('clips the network picture to a circle of the size, over the placeholder', () => {
    const html = renderToStaticMarkup(
      createElement(WalletAvatar, { avatar: 'https://cdn.example/a.png', name: 'amy', size: 60 }),
    );
    // The radius is half the size: 60 / 2 = 30.
    expect(html).toContain('style="width:60px;height:60px;border-radius:30px"');
    expect(sources(html)).toEqual(['/assets/images/default_user.svg', 'https://cdn.example/a.png']);
    // Hidden until it has loaded.
    expect(html).toContain('data-load="loading"');
  });

  // While complete is false the width is not consulted; once it is true, a width above zero
  // separates loaded from failed.
  it.each([
    [{ complete: false, naturalWidth: 0 }, 'loading'],
    [{ complete: true, naturalWidth: 120 }, 'loaded'],
    // A broken picture is complete too, without a size: the placeholder stays.
    [{ complete: true, naturalWidth: 0 }, 'failed'],
  ])('a picture %j counts as %s', (img, load) => {
    expect(settledLoad(img)).toBe(load);
  });
});
