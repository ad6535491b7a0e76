/*
 * Checks that the account digest is taken from the host's "authtoken" header, that an account
 * which can't be told reads as null, and that two nulls never match. A simulated host answers
 * `getHeaders`, so the reader runs through its real bridge.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHost } from '@/platform/testing/memory_host';
import type { SimulatedHost } from '@/platform/testing/simulated_host';
import {
  galleryCloudTokenDigest,
  isSameGalleryCloudAccount,
  readGalleryCloudAccount,
} from './gallery_cloud_account';

let host: SimulatedHost;

beforeEach(() => {
  // A new host for each test keeps one test's header answer from reaching the next.
  host = createMemoryHost();
});

describe('the cloud account digest', () => {
  it('is the SHA-256 of the "authtoken" header, never the token itself', async () => {
    host.handle('qz_nimbo/network', 'getHeaders', () => ({ authtoken: 'secret-token', lang: 'en' }));
    const digest = await readGalleryCloudAccount();
    expect(digest).toBe(await galleryCloudTokenDigest('secret-token'));
    // SHA-256 gives 32 bytes, each written as two hex digits, hence 64.
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(await galleryCloudTokenDigest('abc')).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });

  it.each([
    ['no token', () => ({ lang: 'en' })],
    ['a blank token', () => ({ authtoken: ' ' })],
    ['a token that is no text', () => ({ authtoken: 7 })],
    ['no headers', () => null],
    [
      'a failing host',
      () => {
        // The reader turns a failed header read into null, so the promise resolves and does not
        // reject.
        throw { code: 'x', message: 'y' };
      },
    ],
  ])('%s cannot be told', async (_name, answer) => {
    host.handle('qz_nimbo/network', 'getHeaders', answer);
    await expect(readGalleryCloudAccount()).resolves.toBeNull();
  });

  it('matches only two known, equal accounts', () => {
    expect(isSameGalleryCloudAccount('a', 'a')).toBe(true);
    expect(isSameGalleryCloudAccount('a', 'b')).toBe(false);
    // If two unknown accounts matched, content stored for one could show under the other.
    expect(isSameGalleryCloudAccount(null, null)).toBe(false);
  });
});
