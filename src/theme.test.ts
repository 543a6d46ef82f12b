/*
 * Checks that theme.css, read from disk as plain text, carries the same colour and font as
 * `AppTheme`, so a change to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function variable(name: string): string | undefined {
  // Takes the first declaration only. The colon right after the name keeps `--ion-color-primary`
  // from matching `--ion-color-primary-rgb`.
  return new RegExp(`${name}:\\s*([^;]+);`).exec(css)?.[1].trim();
}

describe('AppTheme', () => {
  it('hands its primary colour and font to Ionic', () => {
    expect(AppTheme.theme.primaryColor).toBe(`#${(0xff1572dd & 0xffffff).toString(16)}`);
    expect(variable('--ion-color-primary')).toBe(AppTheme.theme.primaryColor);
    expect(variable('--ion-color-primary-rgb')).toBe('21, 114, 221');
    expect(variable('--ion-font-family')).toMatch(new RegExp(`^"${AppTheme.theme.fontFamily}", `));
  });

  it('puts dark text on the light primary colour and stays light in dark mode', () => {
    expect(variable('--ion-color-primary-contrast')).toBe('#000000');
    expect(variable('color-scheme')).toBe('light');
  });
});
