/*
 * Renders the card to static markup with a fixed title, label and child, varying only the action
 * text and the tap handler. Together these two decide whether the header shows text with an arrow,
 * an arrow alone or no arrow.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WalletCardContainer } from './wallet_card_container';

/**
 * Leaving out onTap passes undefined, which stands for a card without an action.
 */
const render = (actionText: string, onTap?: () => void) =>
  renderToStaticMarkup(
    createElement(
      WalletCardContainer,
      { title: 'Latest', actionText, onTap, actionLabel: 'Transactions' },
      createElement('p', null, 'rows'),
    ),
  );

describe('WalletCardContainer', () => {
  it('shows the action text with a grey arrow', () => {
    const html = render('All');
    // The attributes must appear in exactly this order, and the text must come before the arrow.
    expect(html).toMatch(
      /<button type="button" class="wallet-card-container-action" data-arrow-only="false">.*All.*<svg .*color:#cccccc/,
    );
    expect(html).toContain('>Latest</span>');
  });

  it('shows no arrow when the action text is empty and there is no action', () => {
    expect(render('')).not.toContain('<svg');
  });

  it('shows the arrow alone, named, for an action without text', () => {
    // The handler does nothing, as its presence alone brings out the arrow.
    const html = render('', () => {});
    expect(html).toContain('aria-label="Transactions"');
    expect(html).toContain('<svg');
  });

  it('puts the child under the header', () => {
    const html = render('All');
    // Compares positions in the markup: a later index means the child follows the header's
    // opening.
    expect(html.indexOf('<p>rows</p>')).toBeGreaterThan(html.indexOf('wallet-card-container-header'));
  });
});
