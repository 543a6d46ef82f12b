/*
 * Checks when scanCameras asks for permission and fetches cameras, and which decoded text
 * FirstScanResult lets through. Fake platforms write requests and fetches to one list, so the
 * tests can check both what was called and in what order. The camera list lives in a module
 * variable that outlasts a test, so it is cleared before each scanCameras case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PermissionPlatform, PermissionStatus } from '../../platform/permissions';
import type { QrScanner } from '../../platform/qr_scanner';
import { FirstScanResult, forgetScanCameras, scanCameras } from './scan_cameras';

/**
 * The status is what the platform reports before asking, the answer what a request would give.
 * Status reads are not recorded, so the list holds only permission requests and camera fetches.
 */
function platforms(status: PermissionStatus, answer: PermissionStatus, cameras = [{ id: 'back' }]) {
  const asked: string[] = [];
  const permissions: PermissionPlatform = {
    status: async () => status,
    request: async () => {
      asked.push('request');
      return answer;
    },
  };
  const scanner = {
    availableCameras: async () => {
      asked.push('cameras');
      return cameras;
    },
  } as unknown as QrScanner;
  return { permissions, scanner, asked };
}

describe('scanCameras', () => {
  beforeEach(forgetScanCameras);

  // The first row's answer is a refusal, so it passes only if a granted status skips the request.
  it.each([
    ['granted: fetched without asking', 'granted', 'denied', ['cameras'], [{ id: 'back' }]],
    ['asked and granted', 'prompt', 'granted', ['request', 'cameras'], [{ id: 'back' }]],
    ['asked and refused', 'prompt', 'denied', ['request'], undefined],
  ] as const)('%s', async (_, status, answer, asked, cameras) => {
    const p = platforms(status, answer);
    expect(await scanCameras(p.scanner, p.permissions)).toEqual(cameras);
    expect(p.asked).toEqual(asked);
  });

  it('asks nothing on a later visit once cameras are held', async () => {
    await scanCameras(platforms('granted', 'granted').scanner, platforms('granted', 'granted').permissions);
    // This platform would refuse, so the cameras can only come from the list the first call kept.
    const later = platforms('prompt', 'denied');
    expect(await scanCameras(later.scanner, later.permissions)).toEqual([{ id: 'back' }]);
    expect(later.asked).toEqual([]);
  });

  it('asks again on a later visit while the list it got was empty', async () => {
    const first = platforms('granted', 'granted', []);
    expect(await scanCameras(first.scanner, first.permissions)).toEqual([]);
    const later = platforms('prompt', 'granted');
    expect(await scanCameras(later.scanner, later.permissions)).toEqual([{ id: 'back' }]);
    expect(later.asked).toEqual(['request', 'cameras']);
  });
});

describe('FirstScanResult', () => {
  it.each([
    ['only the first of two codes', ['one', 'two'], ['one']],
    ['an empty code does not use up the page', ['', 'one', 'two'], ['one']],
    ['no result yet', [undefined, 'one'], ['one']],
    [
      'a text with spaces, a scheme and a query, unchanged',
      [' bitcoin:1Ab?amount=1 '],
      [' bitcoin:1Ab?amount=1 '],
    ],
  ])('%s', (_, results, acted) => {
    const gate = new FirstScanResult();
    // A dropped result comes back as undefined and is filtered out: '', 'one', 'two' give
    // undefined, 'one', undefined, which leaves ['one'].
    expect(results.map((latest) => gate.take(latest)).filter((text) => text !== undefined)).toEqual(acted);
  });
});
