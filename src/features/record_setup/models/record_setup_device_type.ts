// The device types as presets, camera tasks and the parameter files spell them.
export const TALVIK_DEVICE_TYPE = 'TALVIK';
export const MORVANE_DEVICE_TYPE = 'MORVANE';
export const OSTREL_DEVICE_TYPE = 'OSTREL';
