/** Which setup the wizard runs: the first run after installation, or a re-run of one ability. */
export enum SetupCase {
  ONBOARDING = "onboarding",
  FITNESS = "fitness",
  MEALS = "meals",
  FASTING = "fasting",
}
