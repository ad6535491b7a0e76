// Small solid-colour PNG pictures, made on the fly so that the file server can answer any size.
import { deflateSync } from 'node:zlib';
import { colourOf, encodeSolidPng } from './png_encoding.ts';

export { colourOf };

/** A width × height PNG filled with one RGB colour. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  return Buffer.from(encodeSolidPng(width, height, rgb, (data) => deflateSync(data)));
}
