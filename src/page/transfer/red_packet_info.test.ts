/*
 * Follows a user id too large for a JavaScript number through fetchRedbagInfo with a fake API,
 * checking the returned packet, the argument passed on and the printed line.
 */
import { describe, expect, it, vi } from 'vitest';
import { Redbag } from '../../model/red_packet';
import { parseExactJson } from '../../util/exact_json';
import { fetchRedbagInfo } from './red_packet_info';

describe('fetchRedbagInfo', () => {
  it('loads and prints a packet whose receiver id lies beyond 2^53', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    // A plain number would print this id as 12345678901234567000, so the answer is built from JSON
    // text by the exact parser.
    const answer = Redbag.fromJson(
      parseExactJson('{"receive_user":[{"user_id":12345678901234567890,"username":"Bob","amount":5}]}'),
    );
    const api = { redbagInfo: vi.fn(async () => answer) };
    const packet = await fetchRedbagInfo({ token: 'T1' }, api);
    expect(packet.receiveUser?.[0]?.userId).toBe(12345678901234567890n);
    expect(api.redbagInfo).toHaveBeenCalledWith({ token: 'T1' });
    expect(lines.join('\n')).toContain('12345678901234567890');
    vi.restoreAllMocks();
  });
});
