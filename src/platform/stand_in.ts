// Phone services that have no plugin in this build (the outside sign-in SDKs) get a stand-in: in an
// ordinary build one that says on the console that the service is missing and fails; in the
// browser-test build (VITE_FAKE_PLATFORM=1) a fake, put on `window.moravelFakePlatform` under its
// name so that the tests can drive it from the page.

import { Settings } from '../config/settings';

/** The fakes of the browser-test build, by service name. */
export type FakePlatformDriver = Record<string, unknown>;

declare global {
  var moravelFakePlatform: FakePlatformDriver | undefined;
}

/** The stand-in of one service: its fake in the browser-test build, else the missing service. */
export function standIn<T>(name: string, makeFake: () => T, missing: T, fakeMode = Settings.fakePlatform): T {
  if (!fakeMode) return missing;
  const fake = makeFake();
  globalThis.moravelFakePlatform ??= {};
  globalThis.moravelFakePlatform[name] = fake;
  return fake;
}

/** Says on the console that the service is not in this build; the error to fail with. */
export function serviceMissing(service: string): Error {
  const text = `${service} is not available in this build (no native plugin for it)`;
  console.log(text);
  return new Error(text);
}
