// The values of an authorization link ("moravel://oauth2?client_id=…&scope=…&sid=…"), checked
// before any page opens: they come from whoever made the link, and the page shows them, sends them
// to the open-API server and puts the sid in a request header.

import { parseRequestedScope } from '../../model/requested_scope';

/** The link's values once checked; the scope without its empty items. */
export interface AuthLinkValues {
  readonly clientId: string;
  readonly scope: string;
  readonly sid: string;
}

/** Letters, digits, "_" and "-": no blank, line break or header separator can pass. */
const TOKEN = /^[A-Za-z0-9_-]+$/;
/**
 * A scope item: Latin letters, digits, "_", "." and "-" only, so that no look-alike ("аutopay" with
 * a Cyrillic "а", a full-width letter, an invisible joiner) can read as an item it is not.
 */
const SCOPE_ITEM = /^[A-Za-z0-9_.-]+$/;
/** Group names that an object key cannot hold as data: the grant would drop them unseen. */
const OBJECT_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const MAX_CLIENT_ID = 64;
const MAX_SID = 256;
const MAX_SCOPE = 512;

function token(value: string, max: number): boolean {
  return value.length <= max && TOKEN.test(value);
}

/** The checked values, or the reason the link is refused (without any of its values). */
export function checkAuthLink(
  clientId: string,
  scope: string,
  sid: string,
): AuthLinkValues | { readonly refused: string } {
  if (!token(clientId, MAX_CLIENT_ID)) return { refused: 'client_id is empty, too long or not a token' };
  if (!token(sid, MAX_SID)) return { refused: 'sid is empty, too long or not a token' };
  if (scope.length > MAX_SCOPE) return { refused: 'scope is too long' };
  const items = parseRequestedScope(scope);
  if (items.length === 0) return { refused: 'scope names no item' };
  if (!items.every((item) => SCOPE_ITEM.test(item.text))) {
    return { refused: 'a scope item holds a character other than A-Z, a-z, 0-9, "_", "." and "-"' };
  }
  if (items.some((item) => OBJECT_KEYS.has(item.group))) return { refused: 'a scope group is an object key' };
  return { clientId, scope: items.map((item) => item.text).join(' '), sid };
}
