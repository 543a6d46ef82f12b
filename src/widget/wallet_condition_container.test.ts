/*
 * Renders the wrapper around the same child under both values of the condition and compares the
 * whole markup.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WalletConditionContainer } from './wallet_condition_container';

describe('WalletConditionContainer', () => {
  it('shows the child only while the condition holds, else a box of no size', () => {
    const child = createElement('b', null, 'child');
    expect(renderToStaticMarkup(createElement(WalletConditionContainer, { condition: true }, child))).toBe(
      '<b>child</b>',
    );
    // The exact match also proves that the child is left out of the markup, not merely hidden.
    expect(renderToStaticMarkup(createElement(WalletConditionContainer, { condition: false }, child))).toBe(
      '<span style="display:block;width:0;height:0"></span>',
    );
  });
});
