// The request URL: the path appended to the base URL as text, runs of "/" after the scheme collapsed to
// one, then the query. A list value in the query is sent as the same key repeated; absent values
// (null, undefined) are left out.
import { textForm } from '../text/text_form';

export type QueryParameters = Readonly<Record<string, unknown>>;

const SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

export function joinUrl(baseUrl: string, path: string): string {
  const text = baseUrl + path;
  const scheme = SCHEME.exec(text)?.[0] ?? '';
  return scheme + text.slice(scheme.length).replace(/\/{2,}/g, '/');
}

export function encodeQuery(parameters: QueryParameters): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(parameters)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(textForm(item))}`);
    }
  }
  return parts.join('&');
}

export function requestUrl(baseUrl: string, path: string, parameters: QueryParameters = {}): string {
  const url = joinUrl(baseUrl, path);
  const query = encodeQuery(parameters);
  if (query === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
