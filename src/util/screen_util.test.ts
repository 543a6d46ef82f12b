import { describe, expect, it } from 'vitest';
import { sh, sp, sw } from './screen_util';

describe('screen_util', () => {
  it.each([
    ['sw', sw(160), 'calc(160 * 100vw / 375)'],
    ['sw', sw(-60), 'calc(-60 * 100vw / 375)'],
    ['sw', sw(0.5), 'calc(0.5 * 100vw / 375)'],
    ['sh', sh(50), 'calc(50 * 100vh / 812)'],
    ['sh', sh(-10), 'calc(-10 * 100vh / 812)'],
    ['sp', sp(16), 'calc(16 * 100vw / 375)'],
  ])('%s gives %s', (_name, css, expected) => {
    expect(css).toBe(expected);
  });
});
