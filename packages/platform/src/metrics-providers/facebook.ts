import { ServiceCallRecorder } from "./service-call-recorder.ts";

/** The personal data the app-events SDK matches users by. */
export interface FacebookUserData {
  email?: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  gender?: string;
}

export interface FacebookSettings {
  initializeSDK(): Promise<void>;
  setAdvertiserIDCollectionEnabled(enabled: boolean): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<boolean>;
}

export interface FacebookAppEventsLogger {
  setUserID(id?: string | null): Promise<void>;
  setUserData(data: FacebookUserData): Promise<void>;
}

/** The Facebook SDK, as the metrics clients call it. */
export interface FacebookSDK {
  Settings: FacebookSettings;
  AppEventsLogger: FacebookAppEventsLogger;
}

/** Stands in for the Facebook app-events SDK where it cannot run: records every call. */
export class FacebookStandIn implements FacebookSDK {
  readonly recorder = new ServiceCallRecorder("facebook");

  readonly Settings: FacebookSettings = {
    initializeSDK: () => this.recorder.settle(undefined, "Settings.initializeSDK"),
    setAdvertiserIDCollectionEnabled: (enabled) =>
      this.recorder.settle(undefined, "Settings.setAdvertiserIDCollectionEnabled", enabled),
    setAutoLogAppEventsEnabled: (enabled) =>
      this.recorder.settle(undefined, "Settings.setAutoLogAppEventsEnabled", enabled),
    setAdvertiserTrackingEnabled: (enabled) =>
      this.recorder.settle(true, "Settings.setAdvertiserTrackingEnabled", enabled),
  };

  readonly AppEventsLogger: FacebookAppEventsLogger = {
    setUserID: (...id) => this.recorder.settle(undefined, "AppEventsLogger.setUserID", ...id),
    setUserData: (data) => this.recorder.settle(undefined, "AppEventsLogger.setUserData", data),
  };
}
