import { guard } from "../foundation/guard.ts";
import { State } from "../foundation/state/state.ts";
import { TrainingSettings } from "../training/settings/training-settings.ts";
import { UserSettings } from "../training/settings/user-settings.ts";
import { ApplicationAbility } from "./application-ability.ts";
import { FastingSettings } from "./fasting/fasting-settings.ts";
import { MealsSettings } from "./meals/meals-settings.ts";

type RecordOf<T extends { build(record: never): Promise<void> }> = Parameters<T["build"]>[0];

/**
 * One ability's setup answers: `ability` picks the settings class, which takes the fields it declares and ignores
 * the rest. A record of another ability is let through, to be skipped.
 */
export type PlanSettingsRecord =
  | RecordOf<typeof TrainingSettings>
  | RecordOf<typeof MealsSettings>
  | RecordOf<typeof UserSettings>
  | RecordOf<typeof FastingSettings>
  | { readonly ability?: string };

/** Works a build out without writing; gives the step that stores it. */
type SettingsBuild = (record: PlanSettingsRecord) => Promise<() => void>;

// Each build takes only the fields of its own record type; the rest of a record is ignored.
const settingsBuilds: Readonly<Record<ApplicationAbility, SettingsBuild>> = {
  [ApplicationAbility.fitness]: (record) => TrainingSettings.prepareBuild(record),
  [ApplicationAbility.meals]: (record) => MealsSettings.prepareBuild(record),
  [ApplicationAbility.user]: (record) => UserSettings.prepareBuild(record),
  [ApplicationAbility.fasting]: (record) => FastingSettings.prepareBuild(record),
};

function buildFor(ability: unknown): SettingsBuild | undefined {
  return typeof ability === "string" && Object.hasOwn(settingsBuilds, ability)
    ? settingsBuilds[ability as ApplicationAbility]
    : undefined;
}

/**
 * Applies the setup answers of every ability in one write: all of them are committed together, or, when one build
 * fails, none of them, and the first failure is passed on. Records of an unknown ability are skipped. The builds work
 * their changes out side by side first (the meals one yields while it generates) with no transaction open, so writes
 * made meanwhile elsewhere commit on their own; the write that stores them all is synchronous, and nothing joins it.
 */
export async function plansBuilder(records: readonly PlanSettingsRecord[]): Promise<void> {
  const state = guard(State.instance, "State is not initialized in plansBuilder");
  await state.writePrepared(async () => {
    // All start at once, in list order; each runs until it first waits.
    const builds = records.flatMap((record) => {
      const build = buildFor(record.ability);
      return build ? [start(build, record)] : [];
    });
    const steps = await Promise.all(builds);
    return () => {
      for (const step of steps) step();
    };
  });
}

// A build that throws before it returns a promise fails like one that rejects.
async function start(build: SettingsBuild, record: PlanSettingsRecord): Promise<() => void> {
  return await build(record);
}
