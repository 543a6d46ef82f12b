/*
 * Checks that both link builders put the id into the app's address, escape characters that would
 * start another query field, and give undefined for an empty id.
 */
import { describe, expect, it } from 'vitest';
import { twitterLink, weiboLink } from './contact_details';

describe('contact links', () => {
  it.each([
    [weiboLink, '7000000001', 'sinaweibo://userinfo?uid=7000000001'],
    [twitterLink, 'moravel_wallet', 'twitter://user?screen_name=moravel_wallet'],
    // A setting cannot add query fields of its own.
    [twitterLink, 'a&b=c', 'twitter://user?screen_name=a%26b%3Dc'],
    [weiboLink, '', undefined],
    [twitterLink, '', undefined],
  ])('%#: %s', (link, id, expected) => {
    expect(link(id)).toBe(expected);
  });
});
