/*
 * Presses a fake back button and checks what follows: the app moves to the background, the top
 * route closes, or the app exits. Fresh fakes are made before each test, and the mocked platform
 * modules look them up at each use, so `listenToBackButton` has to be called after they are set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppBackground } from '../../platform/app_background_fake';
import { FakeBackButton } from '../../platform/back_button_fake';
import { willPopCallback } from '../../widget/wallet_will_pop_scope';
import { listenToBackButton } from './android_back_button';
import { AppNavigator } from './app_navigator';
import { pageRoute, sheetRoute } from './route';

/**
 * Vitest lifts `vi.mock` above the imports; `vi.hoisted` lifts this holder with it, so the
 * factories can refer to it.
 */
const fakes = vi.hoisted(() => ({
  button: undefined as FakeBackButton | undefined,
  background: undefined as FakeAppBackground | undefined,
}));
vi.mock('../../platform/back_button', () => ({
  // A getter, since the holder is still empty when the module is first loaded.
  get backButton() {
    return fakes.button;
  },
}));
vi.mock('../../platform/app_background', () => ({
  moveTaskToBack: () => fakes.background!.moveTaskToBack(),
}));

/**
 * A zero timeout fires after pending promise callbacks, so the `maybePop` chain has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let navigator: AppNavigator;

beforeEach(() => {
  fakes.button = new FakeBackButton();
  fakes.background = new FakeAppBackground();
  navigator = new AppNavigator();
  listenToBackButton(navigator);
});

describe('the back button', () => {
  it('on a guarded root screen moves the app to the background and pops nothing', async () => {
    const home = pageRoute(() => 'home');
    const main = pageRoute(() => 'main');
    void navigator.push(home);
    void navigator.push(main);
    main.addGuard(willPopCallback);
    fakes.button!.press();
    await settle();
    expect(navigator.routes).toEqual([home, main]);
    expect(fakes.background!.moves).toBe(1);
    // A press refused by a guard counts as handled, so the listener does not exit.
    expect(fakes.button!.exits).toBe(0);
  });

  it('closes a sheet above the guarded screen, settling its opener without a result', async () => {
    const main = pageRoute(() => 'main');
    void navigator.push(main);
    main.addGuard(willPopCallback);
    // `dismissible: false` does not keep the back button from closing the sheet.
    const sheet = sheetRoute(() => 'notice', { dismissible: false });
    const opened = navigator.push(sheet);
    fakes.button!.press();
    await expect(opened).resolves.toBeUndefined();
    expect(navigator.routes).toEqual([main]);
    expect(fakes.background!.moves).toBe(0);
  });

  it('ends the app when an unguarded last page has nothing to pop to', async () => {
    void navigator.push(pageRoute(() => 'only'));
    fakes.button!.press();
    await settle();
    expect(fakes.button!.exits).toBe(1);
  });
});
