/*
 * Renders the loading wrapper in both states and checks that the markup holds either the spinner
 * or the child.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WalletLoadingContainer } from './wallet_loading_container';

describe('WalletLoadingContainer', () => {
  it('shows a blue spinner in place of the child while loading', () => {
    const child = createElement('b', null, 'child');
    const loading = renderToStaticMarkup(createElement(WalletLoadingContainer, { loading: true }, child));
    // The expected string ends inside the style attribute, so the colour is pinned while the size
    // after it may change.
    expect(loading).toContain('<svg class="progress-circle" viewBox="24 24 48 48" style="color:#1572dd');
    expect(loading).not.toContain('child');
    expect(renderToStaticMarkup(createElement(WalletLoadingContainer, { loading: false }, child))).toBe(
      '<b>child</b>',
    );
  });
});
