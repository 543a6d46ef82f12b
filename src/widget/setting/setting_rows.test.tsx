import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { SettingItemButton } from './setting_item_button';
import { highlightRadius } from './setting_list_item';

describe('SettingItemButton', () => {
  it.each([
    [{}, { desc: false, arrow: false, border: 'false' }],
    [
      { desc: 'a tip', showArrow: true, noBorder: true },
      { desc: true, arrow: true, border: 'true' },
    ],
    [{ desc: '' }, { desc: false, arrow: false, border: 'false' }],
  ])('%j', (props, shown) => {
    const html = renderToStaticMarkup(<SettingItemButton title="Title" suffix={<i>value</i>} {...props} />);
    expect(html.includes('setting-item-desc')).toBe(shown.desc);
    expect(html.includes('<svg')).toBe(shown.arrow);
    expect(html).toContain(`data-no-border="${shown.border}"`);
    expect(html).toContain('<i>value</i>');
  });

  it.each([
    ['an action is a control of its own', () => {}, true],
    ['no action leaves the control to what the row holds (a switch)', undefined, false],
  ] as const)('a row with %s', (_, onTap, control) => {
    const html = renderToStaticMarkup(<SettingItemButton title="Title" suffix={null} onTap={onTap} />);
    expect(html.includes('role="button"')).toBe(control);
    expect(html.includes('tabindex="0"')).toBe(control);
  });

  it('keeps the inset it is given at both ends', () => {
    const html = renderToStaticMarkup(
      <SettingItemButton title="About" suffix={null} horizontalPadding={0} />,
    );
    expect(html).toContain('padding-left:0;padding-right:0');
  });
});

describe('highlightRadius', () => {
  it.each([
    ['first', /^calc.* calc.* 0 0$/],
    ['last', /^0 0 calc.* calc.*$/],
    ['', /^0$/],
  ] as const)('position %j', (position, shape) => {
    expect(highlightRadius(position)).toMatch(shape);
  });
});
