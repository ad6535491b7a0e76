// Where a logo picture may come from, in the order to try: the host names a logo by a local file (a
// "file" URI or an absolute path) or, for the camera, often by Base64 text (a data URL or bare).
import { base64Payload } from '@/platform/image_loader/base64_decoder';
import { localImageUrl } from '@/platform/images/local_image_url';
import { base64ToBytes, isPaddedBase64 } from '@/platform/text/base64';
import { SelectionDeviceType } from '../../../models/selection_device_type';

/** The picture type its first bytes name, or undefined for bytes that are no PNG, JPEG, GIF or WebP. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  const ascii = (offset: number, text: string) =>
    [...text].every((ch, i) => bytes[offset + i] === ch.charCodeAt(0));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  return undefined;
}

/**
 * The Base64 reading: everything up to the first "," dropped, white space removed, strict RFC 4648
 * Base64. The bytes must be a picture: a path such as "/Media/team1" is valid Base64 too, and taking
 * its garbage for the logo would hide the file it names.
 */
export function base64LogoUrl(path: string): string | undefined {
  const payload = base64Payload(path, 'afterFirstComma');
  if (!isPaddedBase64(payload)) return undefined;
  // The signature is in the first 12 bytes: 16 characters, whole groups that decode on their own.
  const type = imageTypeOf(base64ToBytes(payload.length > 16 ? payload.slice(0, 16) : payload));
  return type === undefined ? undefined : `data:${type};base64,${payload}`;
}

/** The file reading: a loadable URL for a "file" URI or an absolute path, with the slot's version. */
export function fileLogoUrl(path: string, version: number): string | undefined {
  return localImageUrl(path, version) ?? undefined;
}

/**
 * The URLs to try for a logo, first one that loads wins; none for no path. The camera's host hands
 * Base64 first, the other devices' hosts files.
 */
export function setupLogoSources(
  path: string | null | undefined,
  deviceType: SelectionDeviceType,
  version: number,
): readonly string[] {
  if (path === null || path === undefined || path === '') return [];
  const file = fileLogoUrl(path, version);
  const base64 = base64LogoUrl(path);
  const ordered = deviceType === SelectionDeviceType.pellor ? [base64, file] : [file, base64];
  return ordered.filter((url): url is string => url !== undefined);
}
