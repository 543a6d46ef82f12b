import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

const A = 'http://127.0.0.1:4100';
const B = 'http://localhost:4100';

describe('FrameHistory', () => {
  it('follows answering pages: host from the answer origin, depth from the loads, back and reload', () => {
    const history = new FrameHistory(`${A}/first`);
    expect(history.host).toBe('127.0.0.1:4100');
    let request = history.loaded();
    history.report({ origin: A, data: { request, title: 'First', href: `${A}/first` } });
    expect(history.state).toEqual({ address: `${A}/first`, title: 'First', depth: 0 });

    request = history.loaded();
    expect(history.state).toEqual({ address: '', title: '', depth: 1 });
    history.report({ origin: B, data: { request, title: 'Second', href: `${B}/second` } });
    expect(history.state).toEqual({ address: `${B}/second`, title: 'Second', depth: 1 });
    expect(history.host).toBe('localhost:4100');

    history.reloading();
    history.loaded();
    expect(history.state.depth).toBe(1);

    history.goingBack();
    request = history.loaded();
    history.report({ origin: A, data: { request, title: 'First', href: `${A}/first` } });
    expect(history.state).toEqual({ address: `${A}/first`, title: 'First', depth: 0 });
  });

  it.each([
    ['an address on another origin than the answer', { title: 'T', href: 'https://bank.example/' }, `${B}/`],
    ['no address', { title: 'T' }, `${B}/`],
  ])('a page cannot claim another host: %s', (_name, data, address) => {
    const history = new FrameHistory(`${A}/first`);
    history.loaded();
    const request = history.loaded();
    history.report({ origin: B, data: { request, ...data } });
    expect(history.state.address).toBe(address);
    expect(history.host).toBe('localhost:4100');
  });

  it.each([
    ['an opaque origin', 'null', { request: 1, title: 'T', href: `${B}/x` }],
    ['no object', B, 'hello'],
    ['an answer to an earlier load', B, { request: 0, title: 'Old', href: `${B}/old` }],
    ['an answer without its request', B, { title: 'T', href: `${B}/x` }],
  ])('ignores %s', (_name, origin, data) => {
    const history = new FrameHistory(`${A}/first`);
    history.loaded();
    expect(history.report({ origin, data })).toBe(false);
    expect(history.state).toEqual({ address: `${A}/first`, title: '', depth: 0 });
  });

  it('a page after the first that does not answer leaves host, address and title unknown', () => {
    const history = new FrameHistory(`${A}/first`);
    const first = history.loaded();
    history.report({ origin: A, data: { request: first, title: 'First', href: `${A}/first` } });
    history.loaded();
    // The gone page's late answer counts for nothing.
    history.report({ origin: A, data: { request: first, title: 'First', href: `${A}/first` } });
    expect(history.state).toEqual({ address: '', title: '', depth: 1 });
    expect(history.host).toBe('');
  });

  it('keeps the opened address of a first page that does not answer', () => {
    const history = new FrameHistory(`${A}/terms`);
    history.loaded();
    expect(history.state).toEqual({ address: `${A}/terms`, title: '', depth: 0 });
  });
});
