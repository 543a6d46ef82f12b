import { describe, expect, it } from 'vitest';
import { status2Label, transferType2Label } from './common_map';

describe('transaction labels', () => {
  it.each([
    [0, '地址转账'],
    [1, '摩拉转账'],
    [2, '红包'],
    [3, '自动支付'],
    [4, null],
    [-1, null],
    [1.5, null],
    [undefined, null],
  ])('transferType2Label(%s) = %s', (type, text) => {
    expect(transferType2Label(type)).toBe(text);
  });

  it.each([
    [0, '已完成'],
    [1, '冻结'],
    [2, '处理中'],
    [3, null],
    [-2, null],
    [null, null],
  ])('status2Label(%s) = %s', (status, text) => {
    expect(status2Label(status)).toBe(text);
  });
});
