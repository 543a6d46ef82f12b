import { describe, expect, it } from 'vitest';
import { e2eBuildEnv, e2ePorts } from './e2e_ports';

describe('e2ePorts', () => {
  it('keeps the usual ports without a base', () => {
    const ports = e2ePorts({});
    expect([ports.account, ports.open, ports.app, ports.outDir]).toEqual([4100, 4101, 4173, 'dist']);
    expect(ports.control).toBe('http://127.0.0.1:4100/__control');
  });

  it('moves every server, the build and the settings the build carries with the base', () => {
    const ports = e2ePorts({ E2E_PORT_BASE: '5300' });
    expect([ports.account, ports.open, ports.app, ports.outDir]).toEqual([5300, 5301, 5302, 'dist-e2e-5300']);
    expect(e2eBuildEnv(ports)).toMatchObject({
      VITE_ACCOUNT_SERVER: 'http://127.0.0.1:5300',
      VITE_OPEN_API_SERVER: 'http://127.0.0.1:5301',
    });
    expect(e2eBuildEnv(ports).VITE_SENTRY_DSN).toMatch(/@127\.0\.0\.1:5300\/4$/);
  });

  it.each(['80', '65534', '5300x', '-1', '1e4', '6000', '5998', '6664'])('refuses the base %s', (base) => {
    expect(() => e2ePorts({ E2E_PORT_BASE: base })).toThrow(/E2E_PORT_BASE/);
  });
});
