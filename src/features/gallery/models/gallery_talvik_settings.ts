// Settings of the camera source.

/** The camera's address on its own Wi-Fi network, used when the host gives none (or an unusable one). */
export const TALVIK_DEFAULT_CAMERA_ADDRESS = '192.168.169.1';
