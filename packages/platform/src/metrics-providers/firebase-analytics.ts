import { ServiceCallRecorder } from "./service-call-recorder.ts";

export interface FirebaseScreenView {
  screen_name?: string;
  screen_class?: string;
}

/** The analytics instance of the Firebase SDK, as the metrics clients call it. */
export interface FirebaseAnalytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  resetAnalyticsData(): Promise<void>;
  logScreenView(view: FirebaseScreenView): Promise<void>;
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
}

/** Stands in for Firebase Analytics where the SDK cannot run: records every call. */
export class FirebaseAnalyticsStandIn implements FirebaseAnalytics {
  readonly recorder = new ServiceCallRecorder("firebase_analytics");

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.recorder.settle(undefined, "setAnalyticsCollectionEnabled", enabled);
  }

  setUserId(id: string | null): Promise<void> {
    return this.recorder.settle(undefined, "setUserId", id);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.recorder.settle(undefined, "setUserProperty", name, value);
  }

  resetAnalyticsData(): Promise<void> {
    return this.recorder.settle(undefined, "resetAnalyticsData");
  }

  logScreenView(view: FirebaseScreenView): Promise<void> {
    return this.recorder.settle(undefined, "logScreenView", view);
  }

  logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    return this.recorder.settle(undefined, "logEvent", name, params);
  }
}
