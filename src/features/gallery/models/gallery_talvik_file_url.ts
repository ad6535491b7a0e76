// The one rule for the address of a camera file's thumbnail or cover: straight to the camera, or
// through the host's local proxy, which fetches the camera address it is given in "param".

export type TalvikFileUrlInput = {
  /** The camera's address: an IPv4 address, a bracketed IPv6 address or a host name. */
  readonly remoteAddress: string;
  /** The host's local proxy, or null. */
  readonly proxyBaseUrl: string | null;
  readonly folderName: string;
  readonly fileName: string;
  readonly isVideo: boolean;
};

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*$/;
const BRACKETED = /^\[[0-9A-Fa-f:.]+\]$/;
// "scheme://" with something after it: the URL parser alone would give "http:foo" a host.
const HAS_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]/;

/**
 * Whether a camera address from the host may stand as the host of a URL: anything else (a port, a
 * path, user info, spaces) would change which address the module and the proxy fetch.
 */
export function isUsableTalvikAddress(address: string): boolean {
  if (!IPV4.test(address) && !BRACKETED.test(address) && !HOST_NAME.test(address)) return false;
  // The URL parser has the last word: "1.2.3.999" is a name of the allowed letters, but no host.
  try {
    const url = new URL(`http://${address}/`);
    return url.hostname !== '' && url.port === '' && url.pathname === '/';
  } catch {
    return false;
  }
}

/** The file's name with its usual extension (any case) cut and ".cover" (video) or ".thumb" appended. */
export function talvikPreviewFileName(fileName: string, isVideo: boolean): string {
  const extension = isVideo ? '.mp4' : '.jpg';
  const suffix = isVideo ? '.cover' : '.thumb';
  const base = fileName.toLowerCase().endsWith(extension) ? fileName.slice(0, -extension.length) : fileName;
  return `${base}${suffix}`;
}

/** The form encoding of a query component: only A–Z a–z 0–9 - . _ ~ stay, a space is "+". */
export function formEncodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isDotSegment(segment: string): boolean {
  return segment === '.' || segment === '..';
}

/** The camera's own address of the file's preview. Null when a name would climb out of its folder. */
export function talvikCameraFileUrl(
  remoteAddress: string,
  folderName: string,
  fileName: string,
  isVideo: boolean,
): string | null {
  if (isDotSegment(folderName) || isDotSegment(fileName)) return null;
  const segments = ['files', 'download', folderName, '.data', talvikPreviewFileName(fileName, isVideo)];
  return `http://${remoteAddress}/${segments.map(encodeURIComponent).join('/')}`;
}

/** The proxy base URL when it can carry a camera address: http or https, with an authority. */
function proxyBase(proxyBaseUrl: string | null): URL | null {
  if (proxyBaseUrl === null || proxyBaseUrl === '' || !HAS_AUTHORITY.test(proxyBaseUrl)) return null;
  let url: URL;
  try {
    url = new URL(proxyBaseUrl);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The preview's address: the camera's own, or the proxy's carrying it in "param". Null: no preview. */
export function talvikFileUrl(input: TalvikFileUrlInput): string | null {
  const cameraUrl = talvikCameraFileUrl(input.remoteAddress, input.folderName, input.fileName, input.isVideo);
  if (cameraUrl === null) return null;
  const proxy = proxyBase(input.proxyBaseUrl);
  if (proxy === null) return cameraUrl;
  // One value per key, the last one, in first-seen order; "param" is ours and goes last.
  const query = new Map<string, string>();
  for (const [key, value] of new URLSearchParams(proxy.search)) query.set(key, value);
  query.delete('param');
  query.set('param', cameraUrl);
  const text = [...query].map(([key, value]) => `${formEncodeComponent(key)}=${formEncodeComponent(value)}`);
  const userInfo =
    proxy.username === '' && proxy.password === ''
      ? ''
      : `${proxy.username}${proxy.password === '' ? '' : `:${proxy.password}`}@`;
  return `${proxy.protocol}//${userInfo}${proxy.host}${proxy.pathname}?${text.join('&')}${proxy.hash}`;
}
