/*
 * Checks how a request address is split into service path, ownership and loggable text, against
 * one fixed pair of base and upload addresses. The parser behind the three functions keeps its
 * recent answers in a module-wide map, so the cases also cover repeated and displaced entries.
 */
import { describe, expect, it } from 'vitest';
import {
  isServiceAddress,
  redactedPathOf,
  servicePathOf,
  type ServiceAddresses,
} from './service_url';

const addresses: ServiceAddresses = {
  baseUrl: 'https://svc.example/lanshi/app',
  uploadUrl: 'https://up.example/upload',
};

describe('service addresses', () => {
  // The third row shares the text /lanshi/app but has no slash after it, so it is not below the
  // base path.
  it.each([
    ['https://svc.example/lanshi/app/user/info', '/user/info', true, '/user/info'],
    ['https://svc.example/lanshi/app/user/info?token=x#y', '/user/info', true, '/user/info'],
    ['https://svc.example/lanshi/apps/user', null, false, 'https://svc.example/lanshi/apps/user'],
    ['https://up.example/upload?sig=abc', null, true, 'https://up.example/upload'],
    ['https://other.example/lanshi/app/x?q=1', null, false, 'https://other.example/lanshi/app/x'],
    ['not an address?x=1', null, false, '(invalid address)'],
  ])('%s', (url, path, own, logged) => {
    // Asked twice, as a request's steps do: the second answer is the same.
    for (let i = 0; i < 2; i += 1) {
      expect(servicePathOf(url, addresses)).toBe(path);
      expect(isServiceAddress(url, addresses)).toBe(own);
      expect(redactedPathOf(url, addresses)).toBe(logged);
    }
  });

  it('answers alike for many addresses, and for the first again after them', () => {
    const first = 'https://svc.example/lanshi/app/first';
    expect(servicePathOf(first, addresses)).toBe('/first');
    // Forty distinct paths exceed the 16 entries kept, so the first address has been dropped and
    // is parsed anew afterwards.
    for (let i = 0; i < 40; i += 1)
      expect(servicePathOf(`https://svc.example/lanshi/app/p${i}`, addresses)).toBe(`/p${i}`);
    expect(servicePathOf(first, addresses)).toBe('/first');
    // Another base address is its own: nothing of the first one is carried over.
    const moved = { ...addresses, baseUrl: 'https://new.example/lanshi/app' };
    expect(servicePathOf(first, moved)).toBeNull();
    expect(servicePathOf('https://new.example/lanshi/app/first', moved)).toBe('/first');
  });
});
