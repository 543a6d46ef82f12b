import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

const A = 'http://127.0.0.1:4100';
const B = 'http://localhost:4100';

describe('FrameHistory', () => {
  it('follows reported pages: host from the report origin, depth from the loads, back and reload', () => {
    const history = new FrameHistory(`${A}/first`);
    expect(history.host).toBe('127.0.0.1:4100');
    history.report({ origin: A, data: { title: 'First', href: `${A}/first` } });
    history.loaded();
    expect(history.state).toEqual({ address: `${A}/first`, title: 'First', depth: 0 });

    history.report({ origin: B, data: { title: 'Second', href: `${B}/second` } });
    history.loaded();
    expect(history.state).toEqual({ address: `${B}/second`, title: 'Second', depth: 1 });
    expect(history.host).toBe('localhost:4100');

    history.reloading();
    history.report({ origin: B, data: { title: 'Second', href: `${B}/second` } });
    history.loaded();
    expect(history.state.depth).toBe(1);

    history.goingBack();
    history.report({ origin: A, data: { title: 'First', href: `${A}/first` } });
    history.loaded();
    expect(history.state).toEqual({ address: `${A}/first`, title: 'First', depth: 0 });
  });

  it.each([
    ['an address on another origin than the report', { title: 'T', href: 'https://bank.example/' }, `${B}/`],
    ['no address', { title: 'T' }, `${B}/`],
  ])('a page cannot claim another host: %s', (_name, data, address) => {
    const history = new FrameHistory(`${A}/first`);
    history.loaded();
    history.report({ origin: B, data });
    history.loaded();
    expect(history.state.address).toBe(address);
    expect(history.host).toBe('localhost:4100');
  });

  it.each([
    ['an opaque origin', 'null', { title: 'T', href: `${B}/x` }],
    ['no object', B, 'hello'],
  ])('ignores a report from %s', (_name, origin, data) => {
    const history = new FrameHistory(`${A}/first`);
    expect(history.report({ origin, data })).toBe(false);
    expect(history.state.address).toBe(`${A}/first`);
  });

  it('a navigation to a page that reports nothing leaves host, address and title unknown', () => {
    const history = new FrameHistory(`${A}/first`);
    history.report({ origin: A, data: { title: 'First', href: `${A}/first` } });
    history.loaded();
    history.loaded();
    expect(history.state).toEqual({ address: '', title: '', depth: 1 });
    expect(history.host).toBe('');
  });

  it('keeps the opened address of a first page that reports nothing', () => {
    const history = new FrameHistory(`${A}/terms`);
    history.loaded();
    expect(history.state).toEqual({ address: `${A}/terms`, title: '', depth: 0 });
  });
});
