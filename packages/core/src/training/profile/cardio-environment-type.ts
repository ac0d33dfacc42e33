/**
 * Says where cardio is done; the profile starts with indoor.
 */
export enum CardioEnvironmentType {
  indoor = "indoor",
  outdoor = "outdoor",
}
