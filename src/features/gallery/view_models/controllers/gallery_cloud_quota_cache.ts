// One shared load of the account's cloud quota for every gallery page that shows the cloud drive card,
// forgotten 300 ms after the last such page was hidden, on a change of login and on a change of
// account (the load is keyed to the account's digest, so one account's quota never shows for another).

import { AppHttpClient } from '@/core/network/app_http_client';
import { CloudSpaceApi } from '@/features/talvik_space/cloud_space_management/data/cloud_space_api';
import type { CloudQuotaUsageResponseModel } from '@/features/talvik_space/cloud_space_management/models/cloud_quota_usage_response_model';
import { LatestWins } from '@/platform/async/latest_wins';
import { GalleryBridgeLog } from '../../bridges/gallery_bridge_log';
import { GalleryLoginBridge } from '../../bridges/gallery_login_bridge';
import {
  type GalleryCloudAccountReader,
  isSameGalleryCloudAccount,
  readGalleryCloudAccount,
} from './gallery_cloud_account';

export const GALLERY_QUOTA_RELEASE_MS = 300;

export type GalleryCloudQuotaCacheDependencies = {
  readonly loadQuota: () => Promise<CloudQuotaUsageResponseModel>;
  readonly readAccount: GalleryCloudAccountReader;
  readonly loginStatus: () => Promise<boolean>;
};

type QuotaLoad = Promise<CloudQuotaUsageResponseModel | null>;

const log = new GalleryBridgeLog('GalleryCloudQuotaCache');

let loginBridge: GalleryLoginBridge | null = null;
const defaults: GalleryCloudQuotaCacheDependencies = {
  loadQuota: async () => new CloudSpaceApi(await AppHttpClient.initialize()).getCloudQuotaUsage(),
  readAccount: () => readGalleryCloudAccount(),
  loginStatus: () => {
    loginBridge ??= new GalleryLoginBridge();
    return loginBridge.getAppLoginStatus();
  },
};

let dependencies = defaults;
let future: QuotaLoad | null = null;
let futureAccount: string | null = null;
let loginStatus: boolean | undefined;
/** A login, an account change or a forgotten load makes a quota on its way stale. */
const loads = new LatestWins();
let releaseTimer: ReturnType<typeof setTimeout> | null = null;
const visibleOwners = new Set<object>();

function forget(): void {
  future = null;
  futureAccount = null;
  loads.invalidate();
}

async function loadIfLoggedIn(): QuotaLoad {
  const started = loads.generation;
  const status = loginStatus ?? (await dependencies.loginStatus());
  if (!loads.isCurrent(started)) return null;
  loginStatus = status;
  if (!status) {
    log.info('Cloud quota request skipped because user is not logged in');
    return null;
  }
  const quota = await dependencies.loadQuota();
  // A login or account change while the quota was on its way: it is the previous state's quota.
  return loads.isCurrent(started) ? quota : null;
}

export const GalleryCloudQuotaCache = Object.freeze({
  /** The shared load: the quota, or null when nobody is logged in. A failed load stays shared until forgotten. */
  async loadOnce(): QuotaLoad {
    const account = await dependencies.readAccount();
    if (future !== null && !isSameGalleryCloudAccount(futureAccount, account)) {
      forget();
      loginStatus = undefined;
    }
    if (future !== null) return future;
    const load = loadIfLoggedIn();
    future = load;
    futureAccount = account;
    load.then(
      (quota) => {
        if (quota === null && future === load) {
          future = null;
          futureAccount = null;
        }
      },
      () => {},
    );
    return load;
  },

  /** Forgets the shared load and starts a new one. */
  refresh(): QuotaLoad {
    forget();
    return GalleryCloudQuotaCache.loadOnce();
  },

  markVisible(owner: object): void {
    visibleOwners.add(owner);
    if (releaseTimer !== null) clearTimeout(releaseTimer);
    releaseTimer = null;
    // A user who was logged out when the page was last shown is asked again.
    if (future === null && loginStatus === false) {
      loginStatus = undefined;
      loads.invalidate();
    }
  },

  markInvisible(owner: object): void {
    if (!visibleOwners.delete(owner) || visibleOwners.size > 0) return;
    if (releaseTimer !== null) clearTimeout(releaseTimer);
    releaseTimer = setTimeout(() => {
      releaseTimer = null;
      if (visibleOwners.size > 0) return;
      forget();
      loginStatus = undefined;
    }, GALLERY_QUOTA_RELEASE_MS);
  },

  /** A login status learned elsewhere; a different one forgets the load. */
  updateLoginStatus(status: boolean | undefined): void {
    if (status === loginStatus) return;
    loginStatus = status;
    forget();
  },

  /** Tests only: replaces what the cache loads and asks, and forgets everything. */
  resetForTesting(replacements: Partial<GalleryCloudQuotaCacheDependencies> = {}): void {
    dependencies = { ...defaults, ...replacements };
    if (releaseTimer !== null) clearTimeout(releaseTimer);
    releaseTimer = null;
    visibleOwners.clear();
    loginStatus = undefined;
    forget();
  },
});
