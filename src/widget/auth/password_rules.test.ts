/*
 * Checks the password rules as pure functions: the verdict colours come first, and form validity,
 * the mismatch warning and the markers are then tested against the same three verdicts or the raw
 * texts. Most cases sit on a boundary, such as seven against eight characters.
 */
import { describe, expect, it } from 'vitest';
import {
  colorMap,
  dyeIcon,
  isFormValid,
  keptPassword,
  RuleColor,
  showsMismatch,
  switchIconType,
} from './password_rules';

/**
 * Short names keep the tables below readable; the values stay those of `RuleColor`.
 */
const { NotJudged: grey, Met: blue, NotMet: red } = RuleColor;

describe('colorMap', () => {
  it.each([
    ['', [grey, grey, grey]],
    ['abcdefgh', [blue, red, blue]],
    ['abc1234', [blue, blue, red]],
    ['abc12345', [blue, blue, blue]],
    ['12345678', [red, blue, blue]],
    ['éàüöñçß1', [red, blue, blue]],
    ['a1 !@#$%', [blue, blue, blue]],
    ['        ', [red, red, blue]],
  ])('%j: letter, digit and length rules %j', (password, colors) => {
    const map = colorMap(password);
    // "éàüöñçß1" has eight characters, so its length passes, yet accented letters do not count for
    // the letter rule.
    expect([map.alphabet, map.number, map.length]).toEqual(colors);
    expect(map.checkAll).toBe(colors.every((color) => color === blue));
  });
});

describe('isFormValid', () => {
  it.each([
    ['', '', false],
    ['', 'abc12345', false],
    ['abcdefgh', 'abcdefgh', false],
    ['abc1234', 'abc1234', false],
    ['abc12345', '', false],
    ['abc12345', 'abc12346', false],
    ['abc12345', 'ABC12345', false],
    ['abc12345', 'abc12345 ', false],
    ['abc12345', 'abc12345', true],
  ])('%j and %j: %s', (password, confirmation, valid) => {
    // Equal texts are not enough when a rule fails, and a different case or a trailing blank
    // breaks the match.
    expect(isFormValid(password, confirmation)).toBe(valid);
  });
});

describe('the confirmation warning', () => {
  it.each([
    ['abc12345', '', false],
    ['abc12345', 'abc', true],
    ['abc12345', 'abc12345', false],
    ['', 'x', true],
  ])('%j and %j: %s', (password, confirmation, warned) => {
    // An empty confirmation gives no warning, although the form is still invalid then.
    expect(showsMismatch(password, confirmation)).toBe(warned);
  });
});

describe('rule markers', () => {
  it.each([
    [grey, 'check', grey],
    [blue, 'check', '#ffffff'],
    [red, 'cross', '#ffffff'],
  ] as const)('%s: a %s in %s', (color, icon, iconColor) => {
    expect(switchIconType(color)).toBe(icon);
    expect(dyeIcon(color)).toBe(iconColor);
  });
});

describe('keptPassword', () => {
  it('keeps 16 characters and cuts the 17th', () => {
    expect(keptPassword('a'.repeat(16))).toHaveLength(16);
    expect(keptPassword('abcdefgh12345678X')).toBe('abcdefgh12345678');
  });
});
