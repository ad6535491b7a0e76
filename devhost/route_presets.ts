// The nine module routes and argument maps to launch them with.
export type RoutePreset = { label: string; args: unknown };

export const routePresets: ReadonlyArray<{ route: string; presets: RoutePreset[] }> = [
  { route: 'recordSetup', presets: [{ label: 'no arguments', args: null }] },
  {
    route: 'recordSetupEditor',
    presets: [
      { label: 'new preset', args: { editorPurpose: 'preset' } },
      { label: 'archive', args: { editorPurpose: 'archive' } },
    ],
  },
  {
    route: 'talvikWifi',
    presets: [
      {
        label: 'bind camera',
        args: { sn: 'TV0012345', deviceName: 'Talvik', deviceColor: 'black', needBindDevice: true },
      },
    ],
  },
  {
    route: 'talvikCloudSpace',
    presets: [
      {
        label: 'connected camera',
        args: { deviceSn: 'TV0012345', deviceName: 'Talvik', deviceColor: 'black', connectionState: 1 },
      },
      {
        label: 'camera not connected',
        args: { deviceSn: 'TV0012345', deviceName: 'Talvik', connectionState: 0 },
      },
    ],
  },
  { route: 'cloudSpaceManagement', presets: [{ label: 'no arguments', args: null }] },
  { route: 'talvikGallery', presets: [{ label: 'media', args: { contentType: 'media' } }] },
  { route: 'savedGallery', presets: [{ label: 'media', args: { contentType: 'media' } }] },
  {
    route: 'cloudGallery',
    presets: [
      { label: 'media', args: { contentType: 'media' } },
      { label: 'replay', args: { contentType: 'replay' } },
      { label: 'matches', args: { contentType: 'match' } },
    ],
  },
  {
    route: 'matchUnarchivedGallery',
    presets: [
      { label: 'saved', args: { source: 'saved' } },
      { label: 'camera', args: { source: 'talvik' } },
      { label: 'cloud', args: { source: 'cloud' } },
    ],
  },
];
