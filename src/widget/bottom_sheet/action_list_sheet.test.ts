import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ActionListSheet, type ActionListSheetProps } from './action_list_sheet';

const render = (props: Partial<ActionListSheetProps>) =>
  renderToStaticMarkup(
    createElement(ActionListSheet, { title: null, items: [], ios: false, onCancel: () => {}, ...props }),
  );

const items = [
  { text: 'First', action: () => {} },
  { text: 'Second', action: () => {} },
];

describe('ActionListSheet', () => {
  it.each([
    [false, '<div class="action-list-group"><div></div>'],
    [true, '<div class="action-list-group"><button'],
  ])('without a title, iOS %s: an empty strip elsewhere, nothing on iOS', (ios, start) => {
    expect(render({ ios, items })).toContain(start);
  });

  it.each([false, true])('iOS %s: the title, the items in order, then cancel', (ios) => {
    const html = render({ ios, items, title: 'Sure?' });
    const order = ['>Sure?</h2>', '>First</button>', '>Second</button>', 'action-list-cancel'].map((part) =>
      html.indexOf(part),
    );
    expect(order.every((at) => at >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('with no items shows only cancel', () => {
    expect(render({})).not.toContain('action-list-item');
    expect(render({})).toContain('action-list-cancel');
  });
});
