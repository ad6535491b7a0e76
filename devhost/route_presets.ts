// Argument maps to launch module routes with, by route name (the routes come from the module's table),
// and for some the simulated host's state to set up first (a login, a connected camera, a migration).
import type { DevhostApi } from './devhost_api';

export type RoutePreset = {
  label: string;
  args: unknown;
  /** Sets the simulated host up when the preset is picked, before the page is opened. */
  prepare?: (devhost: DevhostApi) => Promise<unknown> | undefined;
};

/** The user logs in or out; a page that is not open yet only learns it when it asks. */
const login = (loggedIn: boolean) => (devhost: DevhostApi) =>
  devhost.gallery.cloud.setLoggedIn(loggedIn).catch(() => undefined);

// The management page's add-camera map; the gallery's drive card sends the same with a replace.
const ADD_CAMERA_ARGS = {
  deviceName: 'Talvik',
  deviceColor: 'black',
  sn: 'TLV20240007F3A',
  fromDeviceListAddCamera: true,
  needToClean: true,
  needBindDevice: true,
  wifiSlotCountBefore: 0,
};

export const routePresets: Readonly<Record<string, RoutePreset[]>> = {
  recordSetup: [{ label: 'no arguments', args: null }],
  recordSetupEditor: [
    { label: 'new preset', args: { editorPurpose: 'preset' } },
    { label: 'archive', args: { editorPurpose: 'archive' } },
  ],
  // The three callers' maps: the management page's add camera, the camera page's add Wi-Fi and the
  // gallery's drive card.
  talvikWifi: [
    { label: 'add camera (management)', args: ADD_CAMERA_ARGS },
    {
      label: 'add Wi-Fi (camera page)',
      args: {
        deviceName: 'Talvik',
        sn: 'TLV20240007F3A',
        deviceColor: 'green',
        wifiSlotCountBefore: 2,
        configSessionId: '3f0c2a8e-5d41-4b7a-9c1e-6a2b8d4f0e17',
        needToClean: false,
      },
    },
    {
      label: 'set up uploads (gallery), then management',
      args: { ...ADD_CAMERA_ARGS, replaceWithCloudSpaceManagementAfterBinding: true },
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
  talvikGallery: [
    { label: 'media', args: { contentType: 'media' } },
    { label: 'logged in', args: { contentType: 'media' }, prepare: login(true) },
    { label: 'logged out', args: { contentType: 'media' }, prepare: login(false) },
    { label: 'camera connected', args: { contentType: 'match' }, prepare: (d) => d.device.connect() },
    { label: 'camera not connected', args: { contentType: 'match' }, prepare: (d) => d.device.disconnect() },
  ],
  savedGallery: [
    { label: 'media', args: { contentType: 'media' } },
    { label: 'matches', args: { contentType: 'match' } },
    { label: 'camera connected', args: { contentType: 'match' }, prepare: (d) => d.device.connect() },
    { label: 'camera not connected', args: { contentType: 'match' }, prepare: (d) => d.device.disconnect() },
    {
      label: 'migration running',
      args: { contentType: 'media' },
      prepare: (d) => d.gallery.phone.runMigration({ totalItemCount: 3, stepMs: 1500 }),
    },
  ],
  cloudGallery: [
    { label: 'media', args: { contentType: 'media' } },
    { label: 'replay', args: { contentType: 'replay' } },
    { label: 'matches', args: { contentType: 'match' } },
    { label: 'logged in', args: { contentType: 'media' }, prepare: login(true) },
    { label: 'logged out', args: { contentType: 'media' }, prepare: login(false) },
    { label: 'camera connected', args: { contentType: 'media' }, prepare: (d) => d.device.connect() },
  ],
  matchUnarchivedGallery: [
    { label: 'saved', args: { source: 'saved' } },
    { label: 'camera', args: { source: 'talvik' } },
    { label: 'cloud', args: { source: 'cloud' } },
  ],
};
