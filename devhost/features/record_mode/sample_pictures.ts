// The pictures the devhost "picks" from the phone's album or "captures" with the camera: small SVG
// badges, so that a test can tell them apart by colour and letter.

export type SamplePicture = { readonly name: string; readonly color: string; readonly letter: string };

export const SAMPLE_PICTURES: readonly SamplePicture[] = Object.freeze([
  { name: 'red-crest', color: '#D7263D', letter: 'R' },
  { name: 'blue-shield', color: '#1E90FF', letter: 'B' },
  { name: 'green-star', color: '#2BA84A', letter: 'G' },
  { name: 'gold-ring', color: '#F2A541', letter: 'Y' },
]);

export function samplePicture(name: string): SamplePicture | undefined {
  return SAMPLE_PICTURES.find((picture) => picture.name === name);
}

/** The picture as SVG text, 256 × 256. */
export function samplePictureSvg(picture: SamplePicture, caption = ''): string {
  const text = (value: string) => value.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" fill="#F4F5F7"/>`,
    `<circle cx="128" cy="118" r="92" fill="${picture.color}"/>`,
    `<text x="128" y="150" font-family="sans-serif" font-size="96" font-weight="700" fill="#FFFFFF" text-anchor="middle">${text(picture.letter)}</text>`,
    `<text x="128" y="242" font-family="sans-serif" font-size="18" fill="#333333" text-anchor="middle">${text(caption)}</text>`,
    '</svg>',
  ].join('');
}
