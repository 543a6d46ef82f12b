/*
 * Checks what the code field keeps of typed or pasted text and when that completes the code, then
 * the markup of the boxes. Rendering to a string needs no DOM and runs no effects, so the focus on
 * mounting plays no part here.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CodeBoxes, nextCode } from './code_boxes';

describe('nextCode', () => {
  it.each([
    ['', '1', '1', false],
    ['1234', '12345', '12345', false],
    ['12345', '123456', '123456', true],
    ['', '12a3-4 56', '123456', true],
    ['', '12345678', '123456', true],
    ['123456', '123456', '123456', false],
    ['123456', '12345', '12345', false],
    ['123456', '654321', '654321', true],
    ['', 'abc', '', false],
  ])('from %j, typing %j keeps %j; completed: %s', (previous, text, digits, completed) => {
    // Other characters go before the cut to six, so "12a3-4 56" still fills every box. The same
    // six digits again complete nothing.
    expect(nextCode(text, previous, 6)).toEqual({ digits, completed });
  });
});

describe('CodeBoxes', () => {
  it('draws six boxes with the digits typed so far over one numeric field', () => {
    const html = renderToStaticMarkup(
      createElement(CodeBoxes, { label: 'Code', value: '407', onChange: () => {}, onCompleted: () => {} }),
    );
    // Captures each box's text; an empty box yields an empty string, so the array also proves the
    // number of boxes.
    const boxes = [...html.matchAll(/<span class="code-box"[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(boxes).toEqual(['4', '0', '7', '', '', '']);
    expect(html).toContain('inputMode="numeric"');
    expect(html).toContain('maxLength="6"');
    expect(html).toContain('autoComplete="one-time-code"');
  });
});
