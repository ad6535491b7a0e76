// Argument maps to launch module routes with, by route name (the routes come from the module's table).
export type RoutePreset = { label: string; args: unknown };

export const routePresets: Readonly<Record<string, RoutePreset[]>> = {
  recordSetup: [{ label: 'no arguments', args: null }],
  recordSetupEditor: [
    { label: 'new preset', args: { editorPurpose: 'preset' } },
    { label: 'archive', args: { editorPurpose: 'archive' } },
  ],
  talvikWifi: [
    {
      label: 'bind camera',
      args: { sn: 'TV0012345', deviceName: 'Talvik', deviceColor: 'black', needBindDevice: true },
    },
  ],
  talvikCloudSpace: [
    {
      label: 'connected camera',
      args: { deviceSn: 'TV0012345', deviceName: 'Talvik', deviceColor: 'black', connectionState: 1 },
    },
    {
      label: 'camera not connected',
      args: { deviceSn: 'TV0012345', deviceName: 'Talvik', connectionState: 0 },
    },
  ],
  cloudSpaceManagement: [{ label: 'no arguments', args: null }],
  talvikGallery: [{ label: 'media', args: { contentType: 'media' } }],
  savedGallery: [{ label: 'media', args: { contentType: 'media' } }],
  cloudGallery: [
    { label: 'media', args: { contentType: 'media' } },
    { label: 'replay', args: { contentType: 'replay' } },
    { label: 'matches', args: { contentType: 'match' } },
  ],
  matchUnarchivedGallery: [
    { label: 'saved', args: { source: 'saved' } },
    { label: 'camera', args: { source: 'talvik' } },
    { label: 'cloud', args: { source: 'cloud' } },
  ],
};
