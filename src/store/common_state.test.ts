import { describe, expect, it } from 'vitest';
import { allFulfilled, CommonState, RStatus } from './common_state';

describe('CommonState', () => {
  it.each([
    ['init', CommonState.init('a'), false, RStatus.Init],
    ['process', CommonState.process('a'), true, RStatus.Pending],
    ['success', CommonState.success('a'), false, RStatus.Fulfilled],
    ['failed', CommonState.failed(new Error('boom'), 'a'), false, RStatus.Rejected],
  ])('%s keeps the data and sets loading and status', (_name, state, loading, status) => {
    expect(state.data).toBe('a');
    expect(state.loading).toBe(loading);
    expect(state.status).toBe(status);
  });

  it('failed keeps the previous value and nothing of the error', () => {
    const previous = [1, 2];
    const error = new Error('secret-bearing error');
    const state = CommonState.failed(error, previous);
    expect(state.data).toBe(previous);
    expect(Object.values(state)).not.toContain(error);
  });
});

describe('allFulfilled', () => {
  it.each([
    [[], true],
    [[RStatus.Fulfilled, RStatus.Fulfilled], true],
    [[RStatus.Fulfilled, RStatus.Pending], false],
    [[RStatus.Init], false],
    [[RStatus.Rejected, RStatus.Fulfilled], false],
  ])('allFulfilled(%j) = %s', (statuses, result) => {
    expect(allFulfilled(statuses)).toBe(result);
  });
});
