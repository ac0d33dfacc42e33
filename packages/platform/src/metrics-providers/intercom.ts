import { ServiceCallRecorder } from "./service-call-recorder.ts";

/** A support-chat user as the Intercom SDK takes it. */
export interface IntercomUserAttributes {
  userId?: string;
  email?: string;
  languageOverride?: string;
  customAttributes?: Record<string, unknown>;
}

export type IntercomVisibility = "GONE" | "VISIBLE";
export type IntercomLogLevel = "ASSERT" | "DEBUG" | "DISABLED" | "ERROR" | "INFO" | "VERBOSE" | "WARN";

/** The Intercom SDK, as the metrics clients call it; results report success. */
export interface IntercomSDK {
  setInAppMessageVisibility(visibility: IntercomVisibility): Promise<boolean>;
  setLogLevel(level: IntercomLogLevel): Promise<boolean>;
  updateUser(attributes: IntercomUserAttributes): Promise<boolean>;
  loginUserWithUserAttributes(attributes: IntercomUserAttributes): Promise<boolean>;
  logout(): Promise<boolean>;
  present(): Promise<boolean>;
}

/**
 * Stands in for the Intercom SDK where it cannot run: records every call and keeps, as the SDK does, one
 * logged-in user, so that an update before any login fails the way the real one does.
 */
export class IntercomStandIn implements IntercomSDK {
  readonly recorder = new ServiceCallRecorder("intercom");
  user: IntercomUserAttributes | undefined;

  setInAppMessageVisibility(visibility: IntercomVisibility): Promise<boolean> {
    return this.recorder.settle(true, "setInAppMessageVisibility", visibility);
  }

  setLogLevel(level: IntercomLogLevel): Promise<boolean> {
    return this.recorder.settle(true, "setLogLevel", level);
  }

  updateUser(attributes: IntercomUserAttributes): Promise<boolean> {
    this.recorder.record("updateUser", attributes);
    if (!this.user) return Promise.reject(new Error("Intercom: no user is logged in"));
    this.user = { ...this.user, ...attributes };
    return Promise.resolve(true);
  }

  loginUserWithUserAttributes(attributes: IntercomUserAttributes): Promise<boolean> {
    this.recorder.record("loginUserWithUserAttributes", attributes);
    if (this.user) return Promise.reject(new Error("Intercom: a user is already logged in"));
    this.user = { ...attributes };
    return Promise.resolve(true);
  }

  logout(): Promise<boolean> {
    this.user = undefined;
    return this.recorder.settle(true, "logout");
  }

  present(): Promise<boolean> {
    return this.recorder.settle(true, "present");
  }
}
