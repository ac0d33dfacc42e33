// A phone in Node that makes an account on the backend for a browser test, as the application would: an anonymous
// sign-in, then (with "--plan") a new user's set-up answers built into a plan and pushed. It prints the account's
// token and user id as JSON. It runs as a process of its own, so that its singletons and timers stay out of the test.
//   node --import tsx e2e/app-seed.ts <folder> <origin> [--plan] [--meals] [--fasting] [--ran-out]
//     [--email <address> --password <password>]
import { join } from "node:path";
import { parseArgs } from "node:util";
import * as core from "@velmora/core";
import * as platform from "@velmora/platform";
import { contentVersion } from "../backend/src/index.ts";

const { positionals, values } = parseArgs({
  allowPositionals: true,
  options: {
    plan: { type: "boolean" },
    meals: { type: "boolean" },
    fasting: { type: "boolean" },
    "ran-out": { type: "boolean" },
    email: { type: "string" },
    password: { type: "string" },
  },
});
const [root, origin] = positionals;
if (!root || !origin) throw new Error("usage: app-seed.ts <folder> <origin> [--plan]");

platform.debugConsole.write = () => undefined;
platform.files.configure({ root, bundle: join(root, "bundle") });
core.Decoders.md5 = { md5hash: (bytes) => platform.codecs.md5Hex(bytes) };
core.Decoders.decoder = { decode: (base64) => platform.codecs.base64ToBytes(base64) };
core.Decoders.inflater = { inflate: (base64) => platform.codecs.inflateBase64(base64) };
core.Decoders.uuid = { generate: () => platform.codecs.uuidV4() };

await core.ConfigService.instance.useApplicationConfig(
  {
    projectKey: "velmora",
    apiURL: `${origin}/api`,
    metricsBaseURL: `${origin}/metrics`,
    contentURL: `${origin}/content`,
    contentVersion,
    defaultGender: core.Gender.female,
    contentGenderSuffix: "",
    shareURL: "https://velmora.app",
    applicationSupportEmail: "support@velmora.app",
  },
  "en",
);
await core.initializeContentServices();
core.Metrics.init({}, new platform.KeyValueStorage(join(root, "storage")), platform.applicationState);
core.Session.setStorage(new platform.EncryptedKeyValueStorage(join(root, "secure")));

const meta = await new core.AnonymousAuthorizationProvider().signIn("android");
const session = await core.Session.create({ token: meta.token, clear: true });
await session.makeAsMainSession();
if (values.plan) {
  await core.plansBuilder([
    ...setupRecords(),
    ...(values.meals ? [mealsRecord()] : []),
    ...(values.fasting ? [fastingRecord()] : []),
  ]);
  if (values["ran-out"]) runOut(session.state);
  if (!(await session.state.forcePush())) throw new Error("The plan could not be pushed");
}
if (values.email && values.password) {
  await new core.EmailAuthorizationProvider().connect(values.email, values.password);
}
process.stdout.write(JSON.stringify({ token: meta.token, userId: session.tokenUserId }) + "\n");
session.state.close();
core.LocalFilesMeta.instance.close();
process.exit(0);

/**
 * Every plan day trained, the last on a calendar day before today: no fresh day is left, and the last is not today's.
 * Each day's first workout is recorded done on its day, as the players record it.
 */
function runOut(state: core.State): void {
  const yesterday = new core.DateTime().startOf(core.DateTimeUnit.day).add(-1, core.DateTimeUnit.day);
  state.write(() => {
    for (const day of state.objects(core.VirtualDay)) {
      const task = day.primaryTask;
      if (task) task.doneDate = yesterday;
      day.isFresh = false;
      day.withinDate = yesterday;
    }
  });
  core.Scheduler.instance.checkCompleted();
}

/** A new user's answers, in the order the setup wizard hands them over. */
function setupRecords(): core.PlanSettingsRecord[] {
  const training = core.TrainingsService.instance.objects[0];
  if (!training) throw new Error("The sample catalogue has no training");
  return [
    {
      ability: core.ApplicationAbility.fitness,
      trainingId: core.TrainingsService.instance.getByKey("home_fit")?.id ?? training.id,
      bodyZones: [core.TrainingBodyZone.arms, core.TrainingBodyZone.abs, core.TrainingBodyZone.legs],
      fitnessLevel: core.TrainingLevel.advanced,
      cardioLevel: core.TrainingLevel.beginner,
      cardioType: core.WorkoutType.walking,
      quizBodyType: "pear",
    },
    {
      ability: core.ApplicationAbility.user,
      name: "Ada",
      units: core.MeasurementsUnit.metric,
      gender: core.Gender.female,
      weight: new core.Weight(60, core.WeightUnit.kg),
      height: new core.Height(168, core.HeightUnit.cm),
      birthday: new Date(1994, 4, 12),
      quizGoal: "lose_weight",
      quizAdditionalGoals: ["energy"],
    },
  ];
}

/** The fasting answers of the setup: the 16:8 plan, fasting from 19:00. */
function fastingRecord(): core.PlanSettingsRecord {
  const start = new Date();
  start.setHours(19, 0, 0, 0);
  return {
    ability: core.ApplicationAbility.fasting,
    planId: "16-8",
    quizExperience: "some",
    fastingStartTimeHint: start,
  };
}

/** The meals answers of the setup: this week's meals come from the "balanced" plan. */
function mealsRecord(): core.PlanSettingsRecord {
  return { ability: core.ApplicationAbility.meals, planGroupId: "weight-loss", planId: "balanced" };
}
