/*
 * Calls goWebview with sample addresses and reads from the shared navigator's route stack whether
 * a page was pushed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, pageRoute } from '../../util/navigator';

describe('CommonUtils.goWebview', () => {
  it.each([
    ['https://www.moravel.example/about', true],
    ['http://127.0.0.1:4100/wallet/terms?check=no', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['moravel://oauth2?client_id=c', false],
    ['', false],
  ])('%s opens a page above the current one: %s', (url, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const below = pageRoute(() => null);
    // The predicate keeps no older route, so each case starts with this single page; leftovers
    // from the case before would spoil the count of 1 or 2.
    void navigatorKey.pushAndRemoveUntil(below, () => false);
    CommonUtils.goWebview('title', url);
    expect(navigatorKey.routes).toHaveLength(opens ? 2 : 1);
    // A page without a route name: the address travels with the page, not as a route argument.
    if (opens) expect(navigatorKey.top?.name).toBeUndefined();
    vi.restoreAllMocks();
  });
});
