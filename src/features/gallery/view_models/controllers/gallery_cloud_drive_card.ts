// The cloud drive card above the cloud tabs: shown once the login state is known, and telling an
// account with bound cameras ("my cloud space") from one without ("set up uploads"). The binding is
// read again on each login; an answer for an older read, a logout or a closed page is dropped.

import type { HostMap } from '@/core/host_map/host_map_readers';
import { LatestWins } from '@/platform/async/latest_wins';
import type { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import {
  GalleryTalvikUploadEntryState,
  GalleryTalvikUploadEntryStyle,
} from '../../models/gallery_talvik_upload_entry_state';

export type GalleryCloudDriveCardHost = {
  readonly log: GalleryBridgeLog;
  /** The account's bound cameras. */
  readonly fetchBoundDevices: () => Promise<readonly HostMap[]>;
  /** The host's login state; undefined before it is known. */
  readonly loginStatus: () => boolean | undefined;
  readonly saveSnapshot: () => void;
  readonly notifyListeners: () => void;
};

export class GalleryCloudDriveCard {
  state = GalleryTalvikUploadEntryState.hidden;
  /** Each binding read takes a ticket; a logout or a newer read makes older answers stale. */
  private readonly _binding = new LatestWins();
  private _disposed = false;

  constructor(private readonly host: GalleryCloudDriveCardHost) {}

  dispose(): void {
    this._disposed = true;
  }

  /** Logged out: the card asks for a login, and a binding read under way is dropped. */
  clearForLoggedOut(): void {
    this._binding.invalidate();
    this.state = GalleryTalvikUploadEntryState.loggedOut;
  }

  /** Logged in: the card shows at once with what is known, then the binding is read again. */
  applyLoggedIn(): void {
    this.apply(
      this.state.copyWith({
        isVisible: true,
        style: this.state.style ?? GalleryTalvikUploadEntryStyle.setupUploads,
        isLoggedIn: true,
      }),
    );
    void this._refreshBindingState();
  }

  apply(state: GalleryTalvikUploadEntryState): void {
    const loginStatus = this.host.loginStatus();
    const next = loginStatus === undefined ? state : state.copyWith({ isLoggedIn: loginStatus });
    if (next.hasSameContent(this.state)) return;
    this.state = next;
    this.host.saveSnapshot();
    this.host.log.info('Talvik upload entry state applied', {
      data: {
        isVisible: next.isVisible,
        isLoggedIn: next.isLoggedIn ?? null,
        isBound: next.style === GalleryTalvikUploadEntryStyle.myCloudSpace,
        usedStorageGB: next.usedStorageGB ?? null,
        totalStorageGB: next.totalStorageGB ?? null,
      },
    });
    this.host.notifyListeners();
  }

  private async _refreshBindingState(): Promise<void> {
    const ticket = this._binding.next();
    try {
      const devices = await this.host.fetchBoundDevices();
      if (!ticket.isCurrent || this.host.loginStatus() !== true || this._disposed) return;
      this.apply(resolvedCardState(devices.length > 0));
    } catch (error) {
      this.host.log.error('Cloud drive card binding refresh failed; keeping previous state', { error });
    }
  }
}

function resolvedCardState(isBound: boolean): GalleryTalvikUploadEntryState {
  return new GalleryTalvikUploadEntryState(
    true,
    isBound ? GalleryTalvikUploadEntryStyle.myCloudSpace : GalleryTalvikUploadEntryStyle.setupUploads,
    true,
  );
}
