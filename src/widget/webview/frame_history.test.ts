import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame_history';

const FIRST = 'http://127.0.0.1:4100/first';
/** The tab's history length when the frame's first page has loaded. */
const BASE = 3;

/** A history whose first page has loaded and answered with its title. */
function opened(): FrameHistory {
  const history = new FrameHistory(FIRST);
  const request = history.loaded(BASE);
  history.report({ data: { request, title: 'First' } });
  return history;
}

describe('FrameHistory', () => {
  it('knows the first page, loses the address of a page the frame went to, and finds the first again on back', () => {
    const history = opened();
    expect(history.state).toEqual({ address: FIRST, title: 'First', canGoBack: false });

    // A link: one entry more.
    const request = history.loaded(BASE + 1);
    expect(history.state).toEqual({ address: '', title: '', canGoBack: true });
    // The page says who it is: its title is taken, an address it claims is not.
    history.report({ data: { request, title: 'Second', href: 'https://bank.example/' } });
    expect(history.state).toEqual({ address: '', title: 'Second', canGoBack: true });

    history.goingBack();
    history.loaded(BASE + 1);
    expect(history.state).toEqual({ address: FIRST, title: '', canGoBack: false });

    history.reloading();
    history.loaded(BASE + 1);
    expect(history.state.address).toBe(FIRST);
  });

  it.each([
    ['a page that replaced itself', [BASE], { address: '', canGoBack: false }],
    ['a link, then a page that replaced itself', [BASE + 1, BASE + 1], { address: '', canGoBack: true }],
    // Entries of the page's own (pushState) make the loads and the history disagree.
    ['a link after entries of the page’s own', [BASE + 3], { address: '', canGoBack: true }],
  ])('%s', (_name, lengths, state) => {
    const history = opened();
    for (const length of lengths) history.loaded(length);
    expect(history.state).toMatchObject(state);
  });

  it('a new page after a step back drops the pages ahead; with one page ahead a replace cannot be told from it', () => {
    const history = opened();
    history.loaded(BASE + 1);
    history.loaded(BASE + 2);
    history.goingBack();
    history.loaded(BASE + 2);
    history.goingBack();
    history.loaded(BASE + 2);
    expect(history.state).toEqual({ address: FIRST, title: '', canGoBack: false });
    // From the first page, two ahead: a link leaves BASE + 1 entries.
    history.loaded(BASE + 1);
    expect(history.state).toMatchObject({ address: '', canGoBack: true });
    history.goingBack();
    history.loaded(BASE + 1);
    expect(history.state.address).toBe(FIRST);
    // One page ahead: a link and a replace both leave the length as it was.
    history.loaded(BASE + 1);
    history.goingBack();
    history.loaded(BASE + 1);
    expect(history.state).toMatchObject({ address: '', canGoBack: true });
  });

  it('a step back that did not reach a new document loses the count', () => {
    const history = opened();
    history.loaded(BASE + 1);
    history.goingBack();
    // No load for the step (the page went back inside itself), then a link of the page's.
    history.loaded(BASE + 2);
    expect(history.state).toMatchObject({ address: '', canGoBack: true });
  });

  it.each([
    ['no object', 'hello'],
    ['an answer to an earlier load', { request: 0, title: 'Old' }],
    ['an answer without its request', { title: 'T' }],
  ])('ignores %s', (_name, data) => {
    const history = new FrameHistory(FIRST);
    history.loaded(BASE);
    expect(history.report({ data })).toBe(false);
    expect(history.state.title).toBe('');
  });

  it('drops a late answer of a page that has gone', () => {
    const history = new FrameHistory(FIRST);
    const first = history.loaded(BASE);
    history.loaded(BASE + 1);
    expect(history.report({ data: { request: first, title: 'First' } })).toBe(false);
    expect(history.state.title).toBe('');
  });
});
