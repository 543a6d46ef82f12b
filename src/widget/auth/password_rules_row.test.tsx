/*
 * Renders the rules row to static markup and reads back the colour, icon and label of each rule.
 * The passwords go through the real `colorMap`, so these cases cover the path from typed text to
 * drawn marker.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { WalletLocalizations } from '../../wallet_localization';
import { colorMap, RuleColor } from './password_rules';
import { PasswordRulesRow } from './password_rules_row';

const render = (password: string) =>
  renderToStaticMarkup(createElement(PasswordRulesRow, { colors: colorMap(password) }));

/** Each rule's colour, icon path colour and label, in order. */
function rules(html: string): [string, string, string][] {
  // The pattern depends on the markup's order: `data-color` last on the outer span, and `d` before
  // `stroke` on the path. The groups are colour, path, stroke and label; a path starting with "M6
  // 6" is the cross.
  return [
    ...html.matchAll(
      /data-color="([^"]+)"><span[^>]*><svg[^>]*><path d="([^"]+)"[^>]*stroke="([^"]+)"[^>]*><\/path><\/svg><\/span>([^<]*)</g,
    ),
  ].map((m) => [m[1], m[3], m[2].startsWith('M6 6') ? `cross ${m[4]}` : `check ${m[4]}`]);
}

describe('PasswordRulesRow', () => {
  // Labels are taken from the same localization as the component, so no wording is fixed here.
  const texts = WalletLocalizations.of();

  it('an empty password: three grey markers with grey check marks', () => {
    expect(rules(render(''))).toEqual([
      [RuleColor.NotJudged, RuleColor.NotJudged, `check ${texts.containAlphabet}`],
      [RuleColor.NotJudged, RuleColor.NotJudged, `check ${texts.containNumber}`],
      [RuleColor.NotJudged, RuleColor.NotJudged, `check ${texts.greaterThan8}`],
    ]);
  });

  it('eight letters: letter and length met, a white cross on red for the digit', () => {
    expect(rules(render('abcdefgh'))).toEqual([
      [RuleColor.Met, '#ffffff', `check ${texts.containAlphabet}`],
      [RuleColor.NotMet, '#ffffff', `cross ${texts.containNumber}`],
      [RuleColor.Met, '#ffffff', `check ${texts.greaterThan8}`],
    ]);
  });
});
