// Whether the account may see the Replay tab, and the whitelist status behind the credits card. The
// answer belongs to the account token it was asked under: a newer token makes older answers stale.

import { LatestWins } from '@/platform/async/latest_wins';
import type { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { type GalleryApi, parseBody } from '../../data/gallery_api';
import { readReplayEntitlement } from '../../models/gallery_replay_page';
import type { GalleryCloudAccountReader } from './gallery_cloud_account';

export type GalleryCloudReplayEntitlementHost = {
  readonly log: GalleryBridgeLog;
  /** The account's digest; the token itself never reaches this class. */
  readonly readAccount: GalleryCloudAccountReader;
  readonly api: () => Promise<GalleryApi>;
  readonly isLoggedIn: () => boolean;
  readonly notifyListeners: () => void;
};

/** What readers see of the entitlement. */
export interface GalleryCloudReplayEntitlementState {
  readonly isAvailable: boolean;
  readonly isResolved: boolean;
  readonly whitelistStatus: number | undefined;
}

export class GalleryCloudReplayEntitlement implements GalleryCloudReplayEntitlementState {
  isAvailable = false;
  isResolved = false;
  whitelistStatus: number | undefined;
  /** The tab's availability is taken from the next answer (first load, new login, new account). */
  tabNeedsUpdate = true;
  /** The digest of the account token seen last; undefined before the first read. */
  private _lastAccountToken: string | null | undefined;
  /** Advanced by each new account token: answers asked under an older one are stale. */
  private readonly _token = new LatestWins();
  private _pendingTokenReconcile: Promise<void> | null = null;
  private _pendingWhitelist: { readonly generation: number; readonly promise: Promise<void> } | null = null;
  private _disposed = false;

  constructor(private readonly host: GalleryCloudReplayEntitlementHost) {}

  get shouldShowCreditsCard(): boolean {
    const status = this.whitelistStatus;
    return status === 1 || status === 3 || status === 4;
  }

  /** Logged out: no tab, and that much is known. */
  clearForLoggedOut(): void {
    this.isAvailable = false;
    this.isResolved = true;
    this.whitelistStatus = undefined;
  }

  dispose(): void {
    this._disposed = true;
  }

  /** Shared by concurrent callers of the same token generation. */
  async request(): Promise<void> {
    await this._reconcileAuthToken();
    const generation = this._token.generation;
    const running = this._pendingWhitelist;
    if (running !== null && running.generation === generation) {
      await running.promise;
      return;
    }
    const entry = { generation, promise: this._load(generation) };
    this._pendingWhitelist = entry;
    try {
      await entry.promise;
    } finally {
      if (this._pendingWhitelist === entry) this._pendingWhitelist = null;
    }
  }

  /** Shared by concurrent callers; a new account token starts a new entitlement generation. */
  private _reconcileAuthToken(): Promise<void> {
    const log = this.host.log;
    this._pendingTokenReconcile ??= (async () => {
      try {
        // Only the digest is compared; the token never leaves `readAccount`.
        const account = await this.host.readAccount();
        if (this._lastAccountToken === undefined) {
          this._lastAccountToken = account;
          return;
        }
        if (account === this._lastAccountToken) return;
        this._lastAccountToken = account;
        this._token.invalidate();
        this.tabNeedsUpdate = true;
        log.info('Account token changed; Replay tab will be reconciled', {
          data: { tokenGeneration: this._token.generation },
        });
      } catch (error) {
        log.error('Account token reconciliation failed', { error });
      } finally {
        this._pendingTokenReconcile = null;
      }
    })();
    return this._pendingTokenReconcile;
  }

  private async _load(generation: number): Promise<void> {
    const log = this.host.log;
    const generations = () => ({
      requestTokenGeneration: generation,
      currentTokenGeneration: this._token.generation,
    });
    try {
      const response = await (await this.host.api()).requestLiveReplayWhitelistCheckV2();
      if (!this.host.isLoggedIn() || !this._token.isCurrent(generation) || this._disposed) {
        log.info('Ignored stale Replay whitelist response', { data: generations() });
        return;
      }
      const { isAvailable, status } = readReplayEntitlement(parseBody(response.data));
      const updatedReplayTab = this.tabNeedsUpdate;
      const changed = updatedReplayTab || status !== this.whitelistStatus;
      if (updatedReplayTab) {
        this.isAvailable = isAvailable;
        this.isResolved = true;
        this.tabNeedsUpdate = false;
      }
      this.whitelistStatus = status;
      log.info('Replay whitelist status updated', {
        data: {
          isReplayAvailable: this.isAvailable,
          replayWhitelistStatus: status ?? null,
          updatedReplayTab,
        },
      });
      if (changed) this.host.notifyListeners();
    } catch (error) {
      if (!this._token.isCurrent(generation)) {
        log.info('Ignored stale Replay whitelist failure', { data: generations() });
        return;
      }
      const hadStatus = this.whitelistStatus !== undefined;
      this.whitelistStatus = undefined;
      if (hadStatus) this.host.notifyListeners();
      log.error('Replay whitelist status request failed', { error });
    }
  }
}
