import type { TextId, TrainingBodyZone } from "@velmora/core";
import type { SetupPage } from "./setup-page.ts";
import type { SetupBodyType, SetupQuiz } from "./setup-quiz.ts";

export interface SetupProblemArea {
  zone: TrainingBodyZone;
  name: TextId;
}

/** The get-started screen's texts. */
export interface SetupLocales {
  get_started_title: TextId;
  get_started_item_1: TextId;
  get_started_item_2: TextId;
  get_started_item_3: TextId;
}

/** One page of the Today tab's intro workout demo. */
export interface SetupDemoPage {
  nextButtonText: TextId;
  videoPath: string;
  title: TextId;
  description: TextId;
}

export interface SetupDemoConfiguration {
  title: TextId;
  description: TextId;
  page_title: TextId;
  pages: readonly SetupDemoPage[];
  /** A JPEG data URI. */
  poster: string;
}

/** The edition's share of the setup wizard, the get-started screen and the demo; read, never written. */
export interface ApplicationSetupConfiguration {
  MAIN_GOAL_PAGE: SetupPage;
  ADDITIONAL_GOAL_PAGE: SetupPage;
  BODY_TYPE_PAGE: SetupPage;
  MAIN_GOAL_QUIZ: SetupQuiz;
  ADDITIONAL_GOAL_QUIZ: SetupQuiz;
  BODY_TYPE_VARIANTS: SetupBodyType;
  PROBLEM_AREAS: readonly SetupProblemArea[];
  LOCALES: SetupLocales;
  DEMO: SetupDemoConfiguration;
}

/** What the wizard reads of the running edition. */
export interface SetupEnvironment {
  readonly abilities: readonly string[];
  readonly configuration: ApplicationSetupConfiguration | undefined;
  /** The edition configuration: its default gender. */
  readonly application: { readonly defaultGender?: string } | undefined;
}
