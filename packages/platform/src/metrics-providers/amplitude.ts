import { ServiceCallRecorder } from "./service-call-recorder.ts";

/** The Amplitude SDK, as the Amplitude metrics client calls it. */
export interface AmplitudeSDK {
  init(apiKey: string): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
  setUserProperties(properties: Record<string, unknown>): Promise<void>;
  track(eventType: string, eventProperties?: Record<string, unknown>): Promise<void>;
  reset(): Promise<void>;
}

/** Stands in for the Amplitude SDK where it cannot run: records every call. */
export class AmplitudeStandIn implements AmplitudeSDK {
  readonly recorder = new ServiceCallRecorder("amplitude");

  // The key is a secret of the build: only whether one was given is recorded.
  init(apiKey: string): Promise<void> {
    return this.recorder.settle(undefined, "init", apiKey ? "<key>" : "");
  }

  setUserId(id: string | undefined): Promise<void> {
    return this.recorder.settle(undefined, "setUserId", id);
  }

  setUserProperties(properties: Record<string, unknown>): Promise<void> {
    return this.recorder.settle(undefined, "setUserProperties", properties);
  }

  track(eventType: string, eventProperties?: Record<string, unknown>): Promise<void> {
    return this.recorder.settle(undefined, "track", eventType, eventProperties);
  }

  reset(): Promise<void> {
    return this.recorder.settle(undefined, "reset");
  }
}
