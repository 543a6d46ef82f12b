import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, pageRoute } from '../util/navigator';
import { describeError } from '../util/report_content';
import { SentryUtils } from '../util/sentry';
import { handleLink, LinkInbox, type LinkPages } from './home_links';

let opened: string[];
let reports: unknown[];

const pages: LinkPages = {
  redPacket: (token) => opened.push(`red packet ${token}`),
  applicationAuth: ({ clientId, scope, sid }) => opened.push(`auth ${clientId} ${scope} ${sid}`),
};

beforeEach(() => {
  opened = [];
  reports = [];
  vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (error) => {
    reports.push(error);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('handleLink', () => {
  it.each([
    ['https://www.moravel.example/wallet/redbag?token=AbC123', ['red packet AbC123']],
    ['HTTPS://WWW.MORAVEL.EXAMPLE/wallet/REDBAG?TOKEN=AbC123&x=1', ['red packet AbC123']],
    ['https://www.moravel.example/wallet/RedBag?token=AbC123&lang=en', ['red packet AbC123']],
    ['https://www.moravel.example/wallet/redbag?token=', []],
    ['https://www.moravel.example/wallet/redbag', []],
    ['moravel://oauth2?client_id=c&scope=s&sid=x', ['auth c s x']],
    ['MORAVEL://OAUTH2?client_id=c&scope=s&sid=x', ['auth c s x']],
    ['moravel://oauth2?client_id=c&scope=s', []],
    ['moravel://oauth2?client_id=c&scope=&sid=x', []],
    ['moravel://oauth2/redbag?token=T1&client_id=c&scope=s&sid=x', ['red packet T1']],
    ['moravel://settings?client_id=c&scope=s&sid=x', []],
    ['moravel://oauth2.evil.example?client_id=c&scope=s&sid=x', []],
    ['moravel://oauth2:99?client_id=c&scope=s&sid=x', []],
    ['moravel://me@oauth2?client_id=c&scope=s&sid=x', []],
    ['moravel-x://oauth2?client_id=c&scope=s&sid=x', []],
    ['https://oauth2?client_id=c&scope=s&sid=x', []],
    ['other://moravel://oauth2?client_id=c&scope=s&sid=x', []],
    ['moravel://oauth2?client_id=c&scope=%20a.b%20%20a.c%20&sid=x', ['auth c a.b a.c x']],
    ['moravel://oauth2?client_id=c&scope=%20%20&sid=x', []],
    [`moravel://oauth2?client_id=c&scope=s&sid=${'x'.repeat(257)}`, []],
    [`moravel://oauth2?client_id=c&scope=s&sid=${'x'.repeat(256)}`, [`auth c s ${'x'.repeat(256)}`]],
    ['moravel://oauth2?client_id=c&scope=s&sid=x%0AInjected:%201', []],
    ['moravel://oauth2?client_id=c%20d&scope=s&sid=x', []],
    ['moravel://oauth2?client_id=&scope=s&sid=x', []],
    [`moravel://oauth2?client_id=${'c'.repeat(65)}&scope=s&sid=x`, []],
    [`moravel://oauth2?client_id=c&scope=${'a'.repeat(513)}&sid=x`, []],
  ])('%s opens %j', (link, expected) => {
    handleLink(link, pages);
    expect(opened).toEqual(expected);
    expect(reports).toEqual([]);
  });

  it.each([
    // The forms the app takes: the text anywhere in an app or web link, and the share page's address.
    ['moravel://redbag?token=AbC_12', 'AbC_12'],
    ['http://127.0.0.1:4100/wallet/redbag?token=AbC123#top', 'AbC123'],
    ['https://www.moravel.example/wallet/redbag?token=AbC123&lang=en', 'AbC123'],
    ['https://www.moravel.example/wallet/redbag/AbC123', 'AbC123'],
    ['https://www.moravel.example/base/wallet/redbag/AbC123?from=wechat#x', 'AbC123'],
    ['HTTP://127.0.0.1:4100/wallet/redbag/9f86d081884c7d659a2feaa0', '9f86d081884c7d659a2feaa0'],
    // The token the pattern found, never another "token" value.
    ['https://www.moravel.example/wallet/redbag?TOKEN=ab&token=zz', 'ab'],
    ['https://www.moravel.example/wallet/redbag?token=ab&token=zz', 'ab'],
    ['https://evil.example/?next=x&token=zz#redbag?token=ab', 'ab'],
    ['https://www.moravel.example/wallet/redbag/ab?token=zz', 'ab'],
  ])('the red-packet link %s opens the packet %s', (link, token) => {
    handleLink(link, pages);
    expect(opened).toEqual([`red packet ${token}`]);
  });

  it.each([
    // A token that is not a whole run of letters, digits and underscores.
    'https://www.moravel.example/wallet/redbag?token=ab/../cd',
    'https://www.moravel.example/wallet/redbag?token=..',
    'https://www.moravel.example/wallet/redbag?token=ab%2F..%2Fcd',
    'https://www.moravel.example/wallet/redbag?token=ab%20cd',
    'https://www.moravel.example/wallet/redbag?token=ab cd',
    'https://www.moravel.example/wallet/redbag?token=ab+cd',
    'https://www.moravel.example/wallet/redbag?token=ab.cd',
    'https://www.moravel.example/wallet/redbag?token=%41b',
    'https://www.moravel.example/wallet/redbag/ab%2F..%2Fcd',
    'https://www.moravel.example/wallet/redbag/../ab',
    'https://www.moravel.example/wallet/redbag/ab/',
    'https://www.moravel.example/wallet/redbag/ab/cd',
    'https://www.moravel.example/wallet/redbag/',
    'https://www.moravel.example/wallet/redbag/ab%20cd',
    // Links of other schemes that hold the text.
    'javascript:alert(1)//redbag?token=ab',
    'JavaScript:fetch("https://x/redbag?token=ab")',
    'data:text/html,redbag?token=ab',
    'file:///sdcard/redbag?token=ab',
    'file:///wallet/redbag/ab',
    'intent://redbag?token=ab',
    'moravel-x://redbag?token=ab',
    'moravel:///wallet/redbag/ab',
  ])('%s opens nothing', (link) => {
    handleLink(link, pages);
    expect(opened).toEqual([]);
    const lines = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(lines.join('\n')).not.toMatch(/\bab\b/);
  });

  it('opens nothing for a text that is no address, and reports it without its token', () => {
    handleLink('redbag?token=Secret42', pages);
    expect(opened).toEqual([]);
    expect(reports).toHaveLength(1);
    expect(vi.mocked(SentryUtils.reportError).mock.calls[0][1]).not.toContain('Secret42');
  });

  it.each([
    ['a red-packet token', 'https://www.moravel.example/wallet/redbag?token=Secret42'],
    ['an authorization sid', 'moravel://oauth2?client_id=c&scope=profile&sid=Secret42'],
    ['an authorization sid in a link that is no address', 'oauth2 ?client_id=c&scope=profile&sid=Secret42'],
  ])('never prints or reports %s', (_name, link) => {
    handleLink(link, pages);
    const lines = vi.mocked(console.log).mock.calls.flat().map(String);
    expect(lines.join('\n')).not.toContain('Secret42');
    // A report carries the error's type and text and the text in the stack trace's place.
    const reported = vi
      .mocked(SentryUtils.reportError)
      .mock.calls.map(([error, trace]) => `${describeError(error).text} ${String(trace)}`);
    expect(reported.join('\n')).not.toContain('Secret42');
  });

  it('logs why a link is refused, with its sid masked', () => {
    handleLink('moravel://oauth2?client_id=&scope=profile&sid=Secret42', pages);
    const lines = vi.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
    expect(lines.some((line) => line.startsWith('authorization link refused (client_id'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Secret42');
  });

  it('tells the console the scope and whether a sid came', () => {
    handleLink('moravel://oauth2?client_id=c&scope=profile&sid=S1', pages);
    handleLink('moravel://oauth2?client_id=c&scope=profile', pages);
    const matched = vi
      .mocked(console.log)
      .mock.calls.filter(([first]) => first === 'oauth matched ================');
    expect(matched).toEqual([
      ['oauth matched ================', 'profile ***'],
      ['oauth matched ================', 'profile '],
    ]);
  });
});

describe('LinkInbox', () => {
  it('keeps the links of the start and opens each once when released; later ones at once', () => {
    const handled: string[] = [];
    const inbox = new LinkInbox((link) => handled.push(link));
    inbox.deliver('a');
    inbox.deliver('b');
    inbox.deliver('a');
    expect(handled).toEqual([]);
    inbox.release();
    inbox.release();
    expect(handled).toEqual(['a', 'b']);
    inbox.deliver('a');
    expect(handled).toEqual(['a', 'b', 'a']);
  });

  it.each(['/main', '/login', '/guide'])(
    'is released once the splash has moved on to %s, not while it still shows',
    async (first) => {
      const navigator = new AppNavigator();
      navigator.addRoutes({
        '/main': () => null,
        '/login': () => null,
        '/guide': () => null,
        '/bind': () => null,
      });
      void navigator.push(pageRoute(() => null, { name: '/' }));
      void navigator.push(pageRoute(() => null, { name: '/splash' }));
      const handled: string[] = [];
      const inbox = new LinkInbox((link) => handled.push(link));
      inbox.releaseWhenStarted(navigator);
      inbox.deliver('launch');

      // A page above the splash (the binding page of an error) is no move of the start-up.
      void navigator.pushNamed('/bind');
      await Promise.resolve();
      expect(handled).toEqual([]);
      void navigator.pushNamedAndRemoveUntil(first, () => false);
      await Promise.resolve();
      expect(handled).toEqual(['launch']);
      inbox.deliver('running');
      expect(handled).toEqual(['launch', 'running']);
    },
  );

  it('opens at once when the start-up had moved on before it listened', () => {
    const navigator = new AppNavigator();
    void navigator.push(pageRoute(() => null, { name: '/login' }));
    const handled: string[] = [];
    const inbox = new LinkInbox((link) => handled.push(link));
    inbox.releaseWhenStarted(navigator);
    inbox.deliver('a');
    expect(handled).toEqual(['a']);
  });
});
