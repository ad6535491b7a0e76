// Opens the host's own pages, and the module's camera pages through the host, as host pages. Each
// call settles when the page closes, with its result; a failure of the page stack is passed on.
import { HybridPageStack } from '@/platform/page_stack/hybrid_page_stack';
import type { HostPageName, ModuleRouteName } from '@/platform/page_stack/route_names';
import type { CloudStorageUpgradeEntrySource } from './cloud_storage_upgrade_entry_source';

export class CloudSpaceManagementBridge {
  private constructor() {}

  /** The camera's cloud space page, with the map the management page builds. */
  static openCloudDeviceSettings(args: Readonly<Record<string, unknown>>): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('talvikCloudSpace', args);
  }

  /** The Wi-Fi setup, with the map the management page builds. */
  static openTalvikWifi(args: Readonly<Record<string, unknown>>): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('talvikWifi', args);
  }

  static openDeviceList(): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('switchOrConnectDevice');
  }

  static openStorageUpgrade(source: CloudStorageUpgradeEntrySource): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('cloudStorageUpgrade', { entrySource: source });
  }

  static openRecycleBin(): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('fileRecycle');
  }

  static openCloudFAQPage(): Promise<unknown> {
    return CloudSpaceManagementBridge.pushHostPage('talvikUploadFAQ');
  }

  private static pushHostPage(name: ModuleRouteName | HostPageName, args: unknown = null): Promise<unknown> {
    try {
      return HybridPageStack.instance.push(name, args, 'host');
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
