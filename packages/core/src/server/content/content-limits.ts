/** Attempts of one content fetch without guarantee. */
export const ContentMaximumRetryCount = 3;

/** Attempts of a guaranteed fetch of a file that has no copy on the device, 1000 ms apart, before start-up reports it. */
export const ContentGuaranteedAttemptCount = 10;

/** Asset fetches that a content assets group runs at once. */
export const ContentMaximumConcurrentDownloads = 10;

/** The wait between two attempts of a content fetch. */
export const ContentRetryInterval = 1000;

/** The least time between two progress reports of a download. */
export const ContentProgressInterval = 100;
