import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationUpgradeActionInfo, ApplicationUpgradeInfo } from '../../model/application_upgrade_info';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { dialogRoute, navigatorKey, pageRoute } from '../../util/navigator';
import { RouteContext } from '../../util/navigator/route_hooks';
import { AppUpgradeBottomSheet, actionColor, handleUpgradeAction } from './upgrade_sheet';

function render(info: ApplicationUpgradeInfo): string {
  return renderToStaticMarkup(
    <RouteContext.Provider value={dialogRoute(() => null)}>
      <AppUpgradeBottomSheet info={info} />
    </RouteContext.Provider>,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('actionColor', () => {
  it.each([
    ['1572DD', '#1572DD'],
    ['999999', '#999999'],
    ['1572dd', '#1572DD'],
    [undefined, '#333333'],
    ['', '#333333'],
    ['fff', '#333333'],
    ['#1572DD', '#333333'],
    ['12345G', '#333333'],
  ])('%j gives %s', (color, shown) => {
    expect(actionColor(color)).toBe(shown);
  });
});

describe('AppUpgradeBottomSheet', () => {
  it('shows the fixed heading, the version, the notes and the actions in server order', () => {
    const html = render(
      new ApplicationUpgradeInfo({
        version: '2.0.1',
        detail: 'Faster payments',
        actions: [
          new ApplicationUpgradeActionInfo({ name: 'upgrade', text: 'Upgrade now', color: '1572DD' }),
          null,
          new ApplicationUpgradeActionInfo({ name: 'close', text: 'Later', color: '999999' }),
        ],
      }),
    );
    expect(html).toContain('发现新版本');
    expect(html).toContain('V2.0.1');
    expect(html).toContain('Faster payments');
    const labels = [...html.matchAll(/<button[^>]*style="color:([^"]+)"[^>]*>([^<]*)</g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(labels).toEqual([
      ['#1572DD', 'Upgrade now'],
      ['#999999', 'Later'],
    ]);
  });

  it('shows an empty action area for a notice without actions', () => {
    expect(render(new ApplicationUpgradeInfo({ version: '2.0.1' }))).not.toContain('<button');
  });
});

describe('handleUpgradeAction', () => {
  let calls: string[];

  beforeEach(() => {
    calls = [];
    vi.spyOn(CommonUtils, 'downloadAPK').mockImplementation(async (url) => {
      calls.push(`download ${url}`);
    });
    vi.spyOn(CommonUtils, 'openBrowser').mockImplementation(async (url) => {
      calls.push(`browser ${url}`);
    });
    vi.spyOn(CommonUtils, 'showToast').mockImplementation((text) => {
      calls.push(`toast ${text}`);
    });
  });

  it.each([
    [
      'upgrade',
      'https://d.moravel.example/a.apk',
      ['download https://d.moravel.example/a.apk', 'toast 正在后台下载'],
    ],
    ['browser', 'https://www.moravel.example/app', ['browser https://www.moravel.example/app']],
    ['browser', 'http://www.moravel.example/app', []],
    ['browser', undefined, []],
    ['close', 'https://www.moravel.example/app', []],
  ])('"%s" to %s: %j, then the dialog closes', (name, redirect, expected) => {
    handleUpgradeAction(new ApplicationUpgradeActionInfo({ name, redirect }), () => calls.push('close'));
    expect(calls).toEqual([...expected, 'close']);
  });
});

describe('CommonBottomSheet.showUpgradeConfirm', () => {
  it('shows the dialog above the page, left open by a tap outside; settles when it closes', async () => {
    void navigatorKey.push(pageRoute(() => null));
    const opened = CommonBottomSheet.showUpgradeConfirm(new ApplicationUpgradeInfo({ version: '2.0.1' }));
    const dialog = navigatorKey.top;
    expect(dialog?.kind).toBe('dialog');
    expect(dialog?.dismissible).toBe(false);
    let settled = false;
    void opened.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(dialog && navigatorKey.removeRoute(dialog)).toBe(true);
    await opened;
  });
});
