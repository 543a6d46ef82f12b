/*
 * Pins how the three URL helpers judge an address from its parsed form, never from its raw text.
 * Input that the URL parser rejects has to come back as false or an empty string, not as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { hostOf, isHttpsAddress, isWebAddress } from './web_address';

describe('isHttpsAddress', () => {
  // The upper-case scheme passes because URL parsing lower-cases it before the comparison.
  it.each([
    ['https://download.moravel.example/moravel.apk', true],
    ['HTTPS://download.moravel.example/moravel.apk', true],
    ['http://download.moravel.example/moravel.apk', false],
    ['file:///sdcard/moravel.apk', false],
    ['content://downloads/moravel.apk', false],
    ['//download.moravel.example/moravel.apk', false],
    ['', false],
  ])('%j: %s', (url, https) => {
    expect(isHttpsAddress(url)).toBe(https);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://www.moravel.example/help', true],
    ['http://127.0.0.1:4100/files/a.jpeg', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['moravel://oauth2?client_id=a', false],
    ['not an address', false],
  ])('%j: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });
});

describe('hostOf', () => {
  it.each([
    ['https://www.moravel.example/about', 'www.moravel.example'],
    ['http://127.0.0.1:4100/wallet/terms?check=no', '127.0.0.1:4100'],
    ['about:blank', ''],
    ['not an address', ''],
  ])('%j: %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
