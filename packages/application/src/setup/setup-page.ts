import type { ComponentType } from "react";
import { makeAutoObservable } from "mobx";

/** Scrolls the wizard's pager to a page index; the current index then follows from what becomes visible. */
export type SetupPageController = (index: number) => void;

export interface SetupPageBodyProps {
  page: SetupPage;
  index: number;
  controller: SetupPageController;
}

/** Draws a page from its descriptor, its index and the pager controller. */
export type SetupPageBody = ComponentType<SetupPageBodyProps>;

export interface SetupPageOptions {
  name: string;
  /** Always begins with "Setup "; the page's view event and the last-view key carry it. */
  iosLikeViewName: string;
  isQuestion?: boolean;
  requiredPage?: boolean;
  hasNextButton?: boolean;
  hasBackButton?: boolean;
  hasProgressBar?: boolean;
  hasArrow?: boolean;
  delayedNextTimer?: number;
  body: SetupPageBody;
}

/** One page of the setup wizard; validity is carried across rebuilds of a sequence by `name`. */
export class SetupPage {
  readonly name: string;
  readonly iosLikeViewName: string;
  readonly isQuestion: boolean;
  readonly requiredPage: boolean;
  readonly hasNextButton: boolean;
  readonly hasBackButton: boolean;
  readonly hasProgressBar: boolean;
  readonly hasArrow: boolean;
  readonly delayedNextTimer: number;
  readonly body: SetupPageBody;

  isPageValid = false;
  index: number | undefined = undefined;
  dissappearHook: (() => void) | undefined = undefined;

  constructor(options: SetupPageOptions) {
    this.name = options.name;
    this.iosLikeViewName = options.iosLikeViewName;
    this.isQuestion = options.isQuestion ?? true;
    this.requiredPage = options.requiredPage ?? false;
    this.hasNextButton = options.hasNextButton ?? false;
    this.hasBackButton = options.hasBackButton ?? true;
    this.hasProgressBar = options.hasProgressBar ?? true;
    this.hasArrow = options.hasArrow ?? true;
    this.delayedNextTimer = options.delayedNextTimer ?? 0;
    this.body = options.body;
    makeAutoObservable<SetupPage, "dissappearHook">(this, { body: false, dissappearHook: false }, { autoBind: true });
    this.initialize(!this.requiredPage);
  }

  /** The Question property of the setup events: the view name without its first "Setup". */
  get question(): string {
    return this.iosLikeViewName.replace("Setup", "").trim();
  }

  initialize(valid: boolean): void {
    this.dissappearHook = undefined;
    this.isPageValid = valid;
  }

  setIndex(index: number): void {
    this.index = index;
  }

  setValid(isPageValid: boolean): void {
    this.isPageValid = isPageValid;
  }

  setDissappearHook(hook: (() => void) | undefined): void {
    this.dissappearHook = hook;
  }

  callDissappearHook(): void {
    this.dissappearHook?.();
  }
}
