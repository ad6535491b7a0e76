/*
 * Checks which URLs are tried for a logo path, and in what order, for different devices. The table
 * covers paths with one reading or none, the next test a path with two, and the last the
 * strictness of the Base64 reading alone.
 */
import { describe, expect, it } from 'vitest';
import { HOST_LOCAL_FILE_BASE } from '@/platform/images/local_image_url';
import { SelectionDeviceType } from '../../../models/selection_device_type';
import { base64LogoUrl, setupLogoSources } from './setup_logo_sources';

/**
 * The "/" in this text is needed: the URL-safe row swaps it for "_" and would otherwise test an
 * unchanged, valid text.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';
const PNG_URL = `data:image/png;base64,${PNG}`;
/**
 * The default version equals the 3 passed to `setupLogoSources` in the table. The path is inserted
 * as given, so a caller must percent-encode it first.
 */
const file = (path: string, version = 3) => `${HOST_LOCAL_FILE_BASE}${path}?v=${version}`;
const { pellor, morvane, ostrel } = SelectionDeviceType;

describe('setupLogoSources', () => {
  it.each([
    { path: `data:image/png;base64,${PNG}`, device: pellor, sources: [PNG_URL] },
    { path: `data:image/png;base64,${PNG}`, device: morvane, sources: [PNG_URL] },
    // bare Base64 broken over lines, as some hosts send it
    { path: `${PNG.slice(0, 40)}\n${PNG.slice(40)}`, device: pellor, sources: [PNG_URL] },
    { path: 'file:///var/mobile/logo.png', device: pellor, sources: [file('/var/mobile/logo.png')] },
    { path: 'file:///var/mobile/logo.png', device: ostrel, sources: [file('/var/mobile/logo.png')] },
    { path: '/var/mobile/logo.png', device: morvane, sources: [file('/var/mobile/logo.png')] },
    { path: 'logos/home.png', device: pellor, sources: [] },
    { path: 'logos/home.png', device: morvane, sources: [] },
    // all Base64 characters, decodes strictly, but is no picture: the file must still show
    { path: '/Media/team1', device: pellor, sources: [file('/Media/team1')] },
    { path: '', device: pellor, sources: [] },
    { path: undefined, device: morvane, sources: [] },
  ])('$path on $device.name gives $sources', ({ path, device, sources }) => {
    expect(setupLogoSources(path, device, 3)).toEqual(sources);
  });

  // The text has 16 characters, padding included, so it passes as strict Base64 and is decoded
  // whole for the signature check.
  it('tries Base64 first on the camera and the file first elsewhere when a path reads both ways', () => {
    // A JPEG's Base64 begins with "/9j/": an absolute path as well.
    const both = '/9j/4AAQSkZJRg==';
    const picture = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    // In the file URL each "=" becomes "%3D"; the data URL keeps the padding as it is.
    const asFile = file('/9j/4AAQSkZJRg%3D%3D', 1);
    expect(setupLogoSources(both, pellor, 1)).toEqual([picture, asFile]);
    expect(setupLogoSources(both, morvane, 1)).toEqual([asFile, picture]);
  });

  it.each([
    ['not a multiple of four', PNG.slice(0, -1)],
    ['URL-safe alphabet', PNG.replace(/\//g, '_')],
    ['JPEG signature', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['GIF signature', 'R0lGODlhAQABAAAAACw='],
    ['WebP signature', 'UklGRiQAAABXRUJQVlA4IBgAAAA='],
  ])('reads strict Base64 of a picture only (%s)', (name, text) => {
    // The expected result hangs on the row's name, so renaming an accepted row means changing this
    // list too.
    const accepted = ['JPEG signature', 'GIF signature', 'WebP signature'].includes(name);
    // Compares acceptance alone; the picture type in the URL is checked by the tests above.
    expect(base64LogoUrl(text) !== undefined).toBe(accepted);
  });
});
