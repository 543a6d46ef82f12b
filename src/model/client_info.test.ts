/*
 * Checks that client information round-trips, that missing keys are written as null, and that a
 * non-text value in one of its three fields is refused.
 */
import { expect, it } from 'vitest';
import { ClientInfo } from './client_info';
import { JsonTypeError } from './json_reader';

it('reads an application and writes it back unchanged', () => {
  const json = { name: 'Shop', icon: 'https://shop.example/icon.png', domain: 'shop.example' };
  expect(ClientInfo.fromJson(json).toJson()).toEqual(json);
  expect(ClientInfo.fromJson({ name: 'Shop' }).toJson()).toEqual({ name: 'Shop', icon: null, domain: null });
});

it.each([{ name: 1 }, { icon: {} }, { domain: ['shop.example'] }])('fails to read %j', (json) => {
  expect(() => ClientInfo.fromJson(json)).toThrow(JsonTypeError);
});
