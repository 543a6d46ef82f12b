/*
 * Covers the order in which port and demo settings are chosen: explicit option, then environment,
 * then default. Environments are passed in as plain objects, so the cases never touch the real
 * process environment.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, resolveDemo, resolvePort } from './options';

describe('resolvePort', () => {
  it.each([
    [8000, '9000', 8000],
    [0, '9000', 0],
    [undefined, '9000', 9000],
    [undefined, '0', 0],
    [undefined, '', 4100],
    [undefined, undefined, 4100],
  ])('option %s, env %s -> %s', (explicit, envValue, expected) => {
    expect(resolvePort(explicit, 'PORT_X', { PORT_X: envValue }, 4100)).toBe(expected);
  });

  // The refusals come from different checks: "abc" and "-1" fail the digits-only pattern, "70000"
  // passes it but exceeds 65535, and 1.5 is not an integer.
  it.each([
    [undefined, 'abc'],
    [undefined, '70000'],
    [undefined, '-1'],
    [1.5, undefined],
    [-1, undefined],
  ])('refuses option %s, env %s', (explicit, envValue) => {
    expect(() => resolvePort(explicit, 'PORT_X', { PORT_X: envValue }, 4100)).toThrow(/not a port/);
  });
});

describe('resolveDemo', () => {
  it.each([
    [[], { DEVSERVER_DEMO_PASSWORD: 'mine5678' }, undefined],
    [['--demo'], {}, { password: DEFAULT_DEMO_PASSWORD, custom: false }],
    [['--demo'], { DEVSERVER_DEMO_PASSWORD: '' }, { password: DEFAULT_DEMO_PASSWORD, custom: false }],
    [['--demo'], { DEVSERVER_DEMO_PASSWORD: 'mine5678' }, { password: 'mine5678', custom: true }],
  ])('arguments %j, env %j -> %j', (argv, env, expected) => {
    expect(resolveDemo(argv, env)).toEqual(expected);
  });
});
