// Which account the cloud page's content belongs to, and the rule that keeps one account's content
// from showing under another: a stored snapshot is shown only for a known, equal account; a later
// read of another account means the content on screen must go; nothing is stored before the first read.

import type { GalleryCloudAccountReader } from './gallery_cloud_account';
import { type GalleryCloudPageSnapshot, GalleryCloudPageSnapshotStore } from './gallery_cloud_page_snapshot';

export class GalleryCloudAccountGate {
  /** The account the content belongs to; undefined until the first header read. */
  private _account: string | null | undefined;

  constructor(private readonly readAccount: GalleryCloudAccountReader) {}

  /** The account's digest; a failing read is an account that cannot be told (null). */
  read(): Promise<string | null> {
    return this.readAccount().catch(() => null);
  }

  /** A new page's first read: the content is now this account's. */
  adopt(account: string | null): void {
    this._account = account;
  }

  /** The snapshot stored for the adopted account, or null (another account's is dropped). */
  storedSnapshot(): GalleryCloudPageSnapshot | null {
    return GalleryCloudPageSnapshotStore.snapshotFor(this._account ?? null);
  }

  /**
   * A later read. An account still unknown is taken as unchanged (the content on screen was loaded
   * by this page); true when the content of another known read must be dropped.
   */
  confirm(account: string | null): boolean {
    if (account === this._account) return false;
    const hadContent = this._account !== undefined;
    this._account = account;
    return hadContent;
  }

  /** Stores the page's snapshot under the account; until the account is known, nothing is stored. */
  save(build: () => GalleryCloudPageSnapshot): void {
    if (this._account === undefined) return;
    GalleryCloudPageSnapshotStore.save(build(), this._account);
  }
}
