// The bound cameras, one card each in the service's order, in a column that fills the rest of the page;
// without cameras, the empty state. An account binds a handful of cameras, so every card is mounted: a
// virtualiser would cost this page and the setup list's first page more than it saves here.
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { CloudDeviceConnectionState, type CloudDeviceInfo } from '../../models/cloud_device_info';
import { CloudDeviceCard, CloudDisconnectedDeviceCard } from './cloud_device_card';

const EMPTY_PICTURE = 'assets/images/talvik_wifi/talvik_cloud_camera.png';

type Props = {
  devices: readonly CloudDeviceInfo[];
  shouldPromptBinding: boolean;
  onOpenSettings: (device: CloudDeviceInfo) => void;
  onConnect: () => void;
};

export function CloudDeviceList({ devices, shouldPromptBinding, onOpenSettings, onConnect }: Props) {
  if (devices.length === 0) return <CloudDeviceEmptyState shouldPromptBinding={shouldPromptBinding} />;
  return (
    <ul className="csm-device-list">
      {devices.map((device, index) => (
        // Cards have no id of their own: the same camera keeps its place in the service's order.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={index} className="csm-device-row">
          {device.connectionState === CloudDeviceConnectionState.connected ? (
            <CloudDeviceCard device={device} onOpenSettings={() => onOpenSettings(device)} />
          ) : (
            <CloudDisconnectedDeviceCard
              device={device}
              onConnect={onConnect}
              onOpenSettings={() => onOpenSettings(device)}
            />
          )}
        </li>
      ))}
    </ul>
  );
}

function CloudDeviceEmptyState({ shouldPromptBinding }: { shouldPromptBinding: boolean }) {
  const texts = useAppLocalizations();
  return (
    <div className="csm-device-empty">
      <img src={bundledAssetUrl(EMPTY_PICTURE)} alt="" width={120} height={96} />
      <h3 className="csm-device-empty-title">{texts.cloud_space_management_add_camera_prompt}</h3>
      <p className="csm-device-empty-description">
        {shouldPromptBinding
          ? texts.cloud_space_management_talvik_first_add_bonus
          : texts.cloud_space_management_camera_backup_description}
      </p>
    </div>
  );
}
