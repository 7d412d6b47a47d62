/*
 * Checks how a user agent text passed in explicitly is sorted; the Android sample also contains
 * "Linux", so that word alone must not yield `other`.
 */
import { describe, expect, it } from 'vitest';
import { devicePlatform } from './links';

describe('devicePlatform in a browser', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 15; Pixel 9)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('reads %s as %s', (userAgent, system) => {
    expect(devicePlatform(userAgent)).toBe(system);
  });
});
