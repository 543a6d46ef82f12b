/*
 * Checks the order of effects and the failure paths of the language and currency choices, without
 * real stores or a page. The language tests record the dependency calls and the close in one
 * shared `steps` list, so a single comparison proves both what ran and in which order. The
 * currency test holds its store promise open by hand, to show that the close does not wait for it.
 */
import { describe, expect, it } from 'vitest';
import { MoenyType } from '../../../model/moeny_type';
import { changeCurrency, changeLanguage, type LanguageDeps } from './setting_currency_actions';

/**
 * Each flag fails in its own way: `profile` resolves to false, while `locale` and `wallets` throw.
 * A step is recorded before it fails, so a refused call still appears in `steps`.
 */
function languageDeps(fail: Partial<Record<'profile' | 'locale' | 'wallets', boolean>> = {}) {
  const steps: string[] = [];
  const deps: LanguageDeps = {
    userId: () => 'u1',
    updateProfile: async (id, change) => {
      steps.push(`profile ${id} ${change.lang}`);
      return !fail.profile;
    },
    changeLocale: async (index) => {
      steps.push(`locale ${index}`);
      if (fail.locale) throw new Error('settings store refused');
    },
    findAllWallet: async () => {
      steps.push('wallets');
      if (fail.wallets) throw new Error('database locked');
    },
  };
  return { deps, steps };
}

describe('changeLanguage', () => {
  it.each([
    [0, 'zh-CN'],
    [1, 'en'],
  ])('key %i: profile "%s", then the locale, the wallets, and the close', async (key, lang) => {
    const { deps, steps } = languageDeps();
    await changeLanguage(deps, key, () => steps.push('close'));
    expect(steps).toEqual([`profile u1 ${lang}`, `locale ${key}`, 'wallets', 'close']);
  });

  it('goes on after a refused profile update', async () => {
    const { deps, steps } = languageDeps({ profile: true });
    await changeLanguage(deps, 1, () => steps.push('close'));
    expect(steps.at(-1)).toBe('close');
  });

  it.each(['locale', 'wallets'] as const)('stays open when the %s step fails', async (step) => {
    const { deps, steps } = languageDeps({ [step]: true });
    await expect(changeLanguage(deps, 1, () => steps.push('close'))).rejects.toThrow();
    expect(steps).not.toContain('close');
  });
});

describe('changeCurrency', () => {
  it('closes at once, before the choice is stored, and a failed store does not escape', async () => {
    const steps: string[] = [];
    let finish: (() => void) | undefined;
    changeCurrency(
      (money) => {
        steps.push(`set ${money}`);
        return new Promise((_, reject) => {
          // Keeps the rejection in the test's hands, so it can come after the order has been
          // checked.
          finish = () => reject(new Error('full'));
        });
      },
      MoenyType.JPY,
      () => steps.push('close'),
    );
    expect(steps).toEqual(['set JPY', 'close']);
    finish?.();
    // Gives the rejection a turn to reach the catch inside `changeCurrency`; without that catch it
    // would surface as an unhandled rejection.
    await Promise.resolve();
  });
});
