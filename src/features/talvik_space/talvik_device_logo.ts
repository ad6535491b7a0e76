// The camera's logo by the colour the host reports: the green body for "green" in any case, the black
// one for every other colour ("unknown" included).
export const TALVIK_LOGO_GREEN = 'assets/images/common/pellor_green.png';
export const TALVIK_LOGO_BLACK = 'assets/images/common/pellor_black.png';

export function talvikDeviceLogo(deviceColor: string): string {
  return deviceColor.toLowerCase() === 'green' ? TALVIK_LOGO_GREEN : TALVIK_LOGO_BLACK;
}
