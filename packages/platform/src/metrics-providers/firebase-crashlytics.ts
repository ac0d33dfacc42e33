import { ServiceCallRecorder } from "./service-call-recorder.ts";

/** The crash-reporting instance of the Firebase SDK, as the metrics clients call it. */
export interface FirebaseCrashlytics {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setAttribute(name: string, value: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  /** Appends a line to the log sent with the next crash report. */
  log(text: string): void;
  /** A non-fatal error, under a name. */
  recordError(error: Error, name?: string): void;
}

/** Stands in for Firebase Crashlytics where the SDK cannot run: records every call. */
export class FirebaseCrashlyticsStandIn implements FirebaseCrashlytics {
  readonly recorder = new ServiceCallRecorder("firebase_crashlytics");

  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return this.recorder.settle(undefined, "setCrashlyticsCollectionEnabled", enabled);
  }

  setUserId(id: string): Promise<void> {
    return this.recorder.settle(undefined, "setUserId", id);
  }

  setAttribute(name: string, value: string): Promise<void> {
    return this.recorder.settle(undefined, "setAttribute", name, value);
  }

  setAttributes(attributes: Record<string, string>): Promise<void> {
    return this.recorder.settle(undefined, "setAttributes", attributes);
  }

  log(text: string): void {
    void this.recorder.settle(undefined, "log", text);
  }

  recordError(error: Error, name?: string): void {
    void this.recorder.settle(undefined, "recordError", `[${error.name}] ${error.message}`, name);
  }
}
