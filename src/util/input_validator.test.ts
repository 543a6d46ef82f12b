import { describe, expect, it } from 'vitest';
import {
  AccountValidator,
  handleAccountChange,
  handlePasswordChange,
  regContainAlphabet,
  regContainNumber,
} from './input_validator';

describe('handleAccountChange', () => {
  it.each([
    ['name@example.com', true, true],
    ['a.b-c_d@mail.example.co', true, true],
    ['name@example.abcde', true, true],
    ['name@example.c', true, false],
    ['name@example', true, false],
    ['@example.com', true, false],
    ['write to name@example.com today', true, true],
    ['name@@example.com', true, false],
    ['13800138000', false, true],
    ['1380013800a', false, false],
    ['+8613800138000', false, false],
    ['138 0013 8000', false, false],
    ['', false, true],
  ])('%j: isEmail %s, valid %s', (text, isEmail, valid) => {
    const result = handleAccountChange(text);
    expect(result).toEqual(new AccountValidator(text, isEmail, valid));
  });

  it('gives the same answer on repeated calls (the patterns keep no state)', () => {
    for (let i = 0; i < 3; i++) expect(handleAccountChange('name@example.com').valid).toBe(true);
  });

  it('starts empty with both flags false', () => {
    const initial = new AccountValidator();
    expect([initial.value, initial.isEmail, initial.valid]).toEqual(['', false, false]);
  });
});

describe('password rules', () => {
  it.each([
    ['abc12345', true, true],
    ['12345678', false, true],
    ['abcdefgh', true, false],
    ['密码密码', false, false],
    ['', false, false],
  ])('%j: letter %s, digit %s', (text, letter, digit) => {
    expect(regContainAlphabet.test(text)).toBe(letter);
    expect(regContainNumber.test(text)).toBe(digit);
  });

  it('handlePasswordChange holds exactly the text', () => {
    for (const text of ['', ' pass word ', 'Ab1!']) {
      expect(handlePasswordChange(text)).toEqual({ value: text });
    }
  });
});
