// The bound cameras, one card each in the service's order, in a virtualised column that fills the rest
// of the page; without cameras, the empty state.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_provider';
import { bundledAssetUrl } from '../../../talvik_space_assets';
import { CloudDeviceConnectionState, type CloudDeviceInfo } from '../../models/cloud_device_info';
import { CloudDeviceCard, CloudDisconnectedDeviceCard } from './cloud_device_card';

const EMPTY_PICTURE = 'assets/images/talvik_wifi/talvik_cloud_camera.png';
const CARD_EXTENT = 100; // a card of 88 px and the 12 px gap below it

type Props = {
  devices: readonly CloudDeviceInfo[];
  shouldPromptBinding: boolean;
  onOpenSettings: (device: CloudDeviceInfo) => void;
  onConnect: () => void;
};

export function CloudDeviceList({ devices, shouldPromptBinding, onOpenSettings, onConnect }: Props) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: devices.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => CARD_EXTENT,
    overscan: 4,
  });
  if (devices.length === 0) return <CloudDeviceEmptyState shouldPromptBinding={shouldPromptBinding} />;
  return (
    <div className="csm-device-list" ref={scrollRef}>
      <div className="csm-device-list-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const device = devices[row.index];
          if (device === undefined) return null;
          return (
            <div
              key={row.key}
              className="csm-device-row"
              data-index={row.index}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {device.connectionState === CloudDeviceConnectionState.connected ? (
                <CloudDeviceCard device={device} onOpenSettings={() => onOpenSettings(device)} />
              ) : (
                <CloudDisconnectedDeviceCard
                  device={device}
                  onConnect={onConnect}
                  onOpenSettings={() => onOpenSettings(device)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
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
