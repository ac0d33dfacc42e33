import { ServiceCallRecorder } from "../metrics-providers/service-call-recorder.ts";

export interface StoreReviewRequest {
  /** The application's package name in the Google Play store. */
  androidPackageName: string;
  preferGooglePlay: boolean;
  preferInApp: boolean;
}

/** Resolves with an error message when the store refused, else with nothing. */
export interface StoreReview {
  rate(request: StoreReviewRequest): Promise<{ errorMessage?: string }>;
}

/**
 * Stands in for the phone store's in-app review where it cannot run: records the request and answers as the SDK
 * does when the review flow finished (the store never says whether the user rated).
 */
export class StoreReviewStandIn implements StoreReview {
  readonly recorder = new ServiceCallRecorder("store-review");
  /** A tool or test can make the next answers fail with this message. */
  failWith: string | undefined;

  rate(request: StoreReviewRequest): Promise<{ errorMessage?: string }> {
    this.recorder.record("rate", request);
    return Promise.resolve(this.failWith === undefined ? {} : { errorMessage: this.failWith });
  }
}

export const storeReview = new StoreReviewStandIn();
