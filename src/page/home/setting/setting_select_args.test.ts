/*
 * Checks that `readSelectArgs` passes complete arguments through and answers incomplete ones with
 * the shared `NO_CHOICE`, whose action just closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_CHOICE, readSelectArgs } from './setting_select_args';

/**
 * Complete arguments; several broken cases below spread this object and spoil one field, so a
 * failure points at that field.
 */
const full = {
  backTitle: 'Back',
  title: 'Language',
  defaultKey: 'en',
  selectItemList: [
    { key: 'en', text: 'English' },
    { key: 'zh', text: '中文' },
  ],
  acticon: (): void => undefined,
};

describe('readSelectArgs', () => {
  it('takes complete arguments as they are', () => {
    // `toBe` compares identity, so the very same object must come back, not an equal copy.
    expect(readSelectArgs(full)).toBe(full);
  });

  it.each([
    ['none', undefined],
    ['a text', 'en'],
    ['no action', { ...full, acticon: undefined }],
    ['no list', { ...full, selectItemList: undefined }],
    ['items without text', { ...full, selectItemList: [{ key: 'en' }] }],
    ['no default key', { backTitle: 'B', title: 'T', selectItemList: [], acticon: (): number => 0 }],
  ])('%s: an empty choice whose save only closes the page', (_name, params) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readSelectArgs(params)).toBe(NO_CHOICE);
    vi.restoreAllMocks();
    const close = vi.fn();
    // The key is undefined because an empty choice has no item to pick; only the call of `close`
    // matters.
    NO_CHOICE.acticon(undefined, close);
    expect(close).toHaveBeenCalledOnce();
  });
});
