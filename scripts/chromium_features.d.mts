/** Playwright's "--disable-features" switch without "ThirdPartyStoragePartitioning". */
export function disabledFeaturesSwitch(): Promise<string>;
