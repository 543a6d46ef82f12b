import { createHash } from 'node:crypto';
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SENTRY_ENVELOPE_PATH } from '../../devserver/routes/sentry';
import type { SentryEventRecord } from '../../devserver/sentry_inbox';
import type { DevServer } from '../../devserver/server';
import { startTestServer } from '../../devserver/test_helpers';
import { FakeDeviceInfo } from '../platform/device_info_fake';
import { ErrorReporter, SentryUtils } from './sentry';

const KEY = '0123456789abcdef0123456789abcdef';
const DEVICE_ID = 'a1b2c3d4e5f60718';
const DEVICE_ID_HASH = createHash('sha256').update(DEVICE_ID).digest('hex');

let server: DevServer;
let dsn: string;

beforeAll(async () => {
  server = await startTestServer();
  dsn = `http://${KEY}@${new URL(server.accountUrl).host}/4`;
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

function reporterFor(reportDsn: string, device = new FakeDeviceInfo()) {
  const lines: string[] = [];
  const reporter = new ErrorReporter({
    dsn: reportDsn,
    deviceInfo: device,
    print: (line) => lines.push(line),
  });
  return { reporter, lines, device };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answeredEvents(lines: string[], count = 1): Promise<SentryEventRecord[]> {
  await vi.waitFor(() => expect(lines.filter((line) => line.startsWith('Success!'))).toHaveLength(count));
  return server.control.sentryEvents();
}

function exceptionOf(record: SentryEventRecord) {
  return (record.event.exception as { values: { type: string; value: string; stacktrace?: unknown }[] })
    .values;
}

describe('a report of a thrown error', () => {
  it('reaches the service with the environment, the nine tags in order and nothing else of the app', async () => {
    const { reporter, lines } = reporterFor(dsn);
    const error = new TypeError('boom');
    await reporter.report(error, error.stack);

    const [record] = await answeredEvents(lines);
    const { event } = record;
    expect(event.environment).toBe('production');
    expect(Object.entries(event.tags as object)).toEqual([
      ['version', '1.2.3'],
      ['os', 'android'],
      ['brand', 'google'],
      ['model', 'Pixel 8'],
      ['osVersion', '34'],
      ['deviceID', DEVICE_ID_HASH],
      ['appName', 'Moravel'],
      ['packageName', 'com.moravel.wallet'],
      ['buildNumber', '45'],
    ]);
    const [exception] = exceptionOf(record);
    expect([exception.type, exception.value]).toEqual(['TypeError', 'boom']);
    const frames = (exception.stacktrace as { frames: { filename?: string }[] }).frames;
    expect(frames.at(-1)?.filename).toContain('sentry.test.ts');
    for (const key of [
      'release',
      'user',
      'level',
      'message',
      'extra',
      'breadcrumbs',
      'fingerprint',
      'request',
    ]) {
      expect(event).not.toHaveProperty(key);
    }
    expect(JSON.stringify(event)).not.toContain(DEVICE_ID);
    expect(lines).toEqual([
      'Caught error: boom',
      'Sending the error report to Sentry',
      `Success! Event ID: ${record.eventId}`,
    ]);
  });

  it('completes before the service answers', async () => {
    server.control.forceDelay(SENTRY_ENVELOPE_PATH, 300);
    const { reporter, lines } = reporterFor(dsn);
    await reporter.report(new Error('slow'), undefined);
    expect(lines.some((line) => line.startsWith('Success!'))).toBe(false);
    await answeredEvents(lines);
  });
});

describe('attributes', () => {
  it('are read by the first report only; a second one carries the same tags', async () => {
    const { reporter, lines, device } = reporterFor(dsn);
    await reporter.report(new Error('one'), undefined);
    await reporter.report(new Error('two'), undefined);
    const [first, second] = await answeredEvents(lines, 2);
    expect([device.packageReads, device.deviceReads]).toEqual([1, 1]);
    expect(second.event.tags).toEqual(first.event.tags);
  });

  it.each([
    ['ios', 1, { brand: 'google', model: 'Pixel 8', osVersion: '34', deviceID: DEVICE_ID_HASH }],
    ['web', 0, { brand: '', model: '', osVersion: '', deviceID: '' }],
  ])('on %s are read from the device %i time(s)', async (os, deviceReads, deviceTags) => {
    const { reporter, lines, device } = reporterFor(dsn, new FakeDeviceInfo(os));
    await reporter.report('a', 'b');
    await reporter.report('c', 'd');
    const [record] = await answeredEvents(lines, 2);
    expect(device.deviceReads).toBe(deviceReads);
    expect(record.event.tags).toMatchObject({ os, ...deviceTags });
  });

  it('that fail to be read end the report unsent, keeping what was read before', async () => {
    const { reporter, lines, device } = reporterFor(dsn);
    device.deviceFailure = new Error('device info unavailable');
    await expect(reporter.report(new Error('first'), undefined)).resolves.toBeUndefined();
    // The failed report causes one further report, which fails the same way and is only printed.
    await vi.waitFor(() => expect(device.deviceReads).toBe(2));
    await sleep(100);
    expect(lines).toEqual([
      'Error report failed: device info unavailable',
      'Error report failed: device info unavailable',
    ]);
    expect(server.control.sentryEvents()).toEqual([]);

    device.deviceFailure = undefined;
    await reporter.report(new Error('second'), undefined);
    const [record] = await answeredEvents(lines);
    expect([device.packageReads, device.deviceReads]).toEqual([1, 3]);
    expect(record.event.tags).toMatchObject({ appName: 'Moravel', brand: 'google' });
  });
});

describe('the stack trace argument', () => {
  it.each([
    ['a plain-text error and a label', 'nothing error', 'share click', 'String', 'nothing error'],
    ['an error and a label', new Error('offline'), 'getCountryList error', 'Error', 'offline'],
  ])('%s: the label is one unparsed frame', async (_name, error, label, type, value) => {
    const { reporter, lines } = reporterFor(dsn);
    await reporter.report(error, label);
    const [record] = await answeredEvents(lines);
    expect(exceptionOf(record)).toEqual([
      { type, value, stacktrace: { frames: [{ filename: '<unparsed>', function: label }] } },
    ]);
  });
});

describe('failures', () => {
  it.each<[{ status: number; error?: string }, string]>([
    [
      { status: 500, error: 'internal' },
      'Sentry did not take the error report: HTTP 500, X-Sentry-Error: internal',
    ],
    [{ status: 429 }, 'Sentry did not take the error report: HTTP 429'],
  ])('a refusal %o prints one failure line and nothing else happens', async (forced, failureLine) => {
    server.control.forceSentryAnswer(forced.status, forced);
    const { reporter, lines } = reporterFor(dsn);
    await reporter.report(new Error('refused'), 'x');
    await vi.waitFor(() => expect(lines).toContain(failureLine));
    await sleep(200);
    expect(lines).toEqual(['Caught error: refused', 'Sending the error report to Sentry', failureLine]);
    expect(server.control.sentryEvents()).toEqual([]);
  });

  it('an unreachable service: the caller goes on at once, the failure is reported once more and then only printed', async () => {
    const { reporter, lines } = reporterFor(`http://${KEY}@127.0.0.1:${await closedPort()}/4`);
    await reporter.report(new Error('lost'), 'getCountryList error');
    expect(lines).toEqual(['Caught error: lost', 'Sending the error report to Sentry']);

    const unreachable = (line: string) => line.startsWith('Sentry could not be reached');
    await vi.waitFor(() => expect(lines.filter(unreachable)).toHaveLength(2));
    await sleep(300);
    expect(lines.filter(unreachable)).toHaveLength(2);
    expect(lines.filter((line) => line.startsWith('Caught error'))).toHaveLength(2);
    expect(lines[2]).toMatch(/^Sentry could not be reached with the error report: .+/);
  });
});

describe('safety', () => {
  it('masks passwords, codes, tokens and seeds in the error, the stack-trace text and the console', async () => {
    const { reporter, lines } = reporterFor(dsn);
    const response = {
      data: { code: 5, msg: 'bad' },
      config: { headers: { Authorization: 'Bearer at-secret-1' }, data: 'account=a&password=hunter22' },
    };
    const stackText =
      '  path  : /openapi/v1/signin\n  query : code=778899\n  data  : {"refresh_token":"rt-secret-2","seed":"moravel_wa_xyz"}';
    await reporter.report(response, stackText);
    await reporter.report(new Error('sign-in failed: {"mnemonic":"abandon ability"}'), undefined);

    const records = await answeredEvents(lines, 2);
    const sent = JSON.stringify(records) + lines.join('\n');
    for (const secret of ['at-secret-1', 'hunter22', '778899', 'rt-secret-2', 'moravel_wa_xyz', 'abandon']) {
      expect(sent).not.toContain(secret);
    }
    const [exception] = exceptionOf(records[0]);
    expect(exception.value).toContain('"code":5');
    // The request text is no stack trace: one frame holds it all, masked.
    expect(exception.stacktrace).toEqual({
      frames: [{ filename: '<unparsed>', function: expect.stringContaining('query : code=***\n') }],
    });
  });

  it('without a DSN prints the report in place of sending it', async () => {
    const { reporter, lines } = reporterFor('');
    await reporter.report(new Error('password=hunter22'), 'x');
    expect(lines).toEqual([
      'Caught error: password=***',
      expect.stringMatching(
        /^No error-report DSN set, report not sent: Error: password=\*\*\*, tags \{"version":/,
      ),
    ]);
    expect(lines[1]).toContain(`"deviceID":"${DEVICE_ID_HASH}"`);
    await sleep(100);
    expect(server.control.sentryEvents()).toEqual([]);
  });

  it('SentryUtils reports through the app-wide reporter, which prints while the DSN setting is empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      await SentryUtils.reportError('nothing error', 'share click');
      expect(log).toHaveBeenCalledWith('Caught error: nothing error');
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^No error-report DSN set.*"os":"web"/));
    } finally {
      log.mockRestore();
    }
  });
});

/** A loopback port that nobody listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}
