/** What the host's key-player capture gave: the preview picture and the player's feature target. */
export class KeyPlayerCaptureResult {
  readonly previewPath: string;
  /** Never empty. */
  readonly featureTarget: readonly number[];

  constructor(previewPath: string, featureTarget: readonly number[]) {
    this.previewPath = previewPath;
    this.featureTarget = Object.freeze([...featureTarget]);
    Object.freeze(this);
  }
}
