import {
  Scheduler,
  State,
  StateCommon,
  TextsService,
  TrainingState,
  VirtualDay,
  textId,
  type CardioTask,
  type ExpressWorkoutsGroupModel,
  type FitnessTask,
} from "@velmora/core";
import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import type { ButtonIcon, ButtonType } from "../ui/index.ts";
import { DataStore, StateDataUpdateCase } from "../shell/index.ts";

/** The look of the details screen's start button, as the tapped card had it. */
export interface PreviewButtonConfig {
  text: string;
  type: ButtonType;
  icon?: ButtonIcon;
}

/** What a workout card hands to the details screen. */
export interface PreviewRecord {
  day: number;
  vday: VirtualDay;
  task: FitnessTask | CardioTask;
  config: PreviewButtonConfig;
  action: () => void;
}

function text(id: string): string {
  return TextsService.instance.s(textId(id)) ?? id;
}

/** What the Today tab shows of the plan: its days, this week's goal, the express workouts and the titles. */
export class TodayStateStore {
  loading = false;
  count = 0;
  isExtended = false;
  isIntroDone = false;
  items: VirtualDay[] = [];
  workouts: ExpressWorkoutsGroupModel[] = [];
  week = 0;
  day = 0;
  weekDaysCount = 0;
  completed = 0;
  todayName = "";
  todayDescription: string | undefined = undefined;
  selectedPreview: PreviewRecord | undefined = undefined;

  #unbind: () => void = () => undefined;

  constructor() {
    makeAutoObservable<this, "items" | "workouts" | "selectedPreview">(
      this,
      { items: observableShallow, workouts: observableShallow, selectedPreview: observableRef },
      { autoBind: true },
    );
    // The plan's days are watched in the database of whoever is signed in, also one opened after this store.
    this.#bind(State.instance);
    State.subscribeInstance(() => this.#bind(State.instance));
  }

  getTodayData(): void {
    const scheduler = Scheduler.instance;
    this.isExtended = scheduler.isExtendAvailable;
    this.isIntroDone = StateCommon.instance.isDemoWorkoutDone;
    this.count = scheduler.daysCount + (this.isExtended ? 1 : 0);
    const items: VirtualDay[] = [];
    for (let index = 0; index < this.count; index++) {
      const day = scheduler.getDayWithIndex(index);
      if (day?.isValid()) items.push(day);
    }
    this.items = items;
    const training = TrainingState.instance.settings?.training;
    this.workouts = training ? [...training.expressWorkouts] : [];
    const thisDay = scheduler.thisDay;
    this.week = (thisDay?.weekIndex ?? 0) + 1;
    this.day = thisDay?.dayIndex ?? 0;
    const weekDays = scheduler.thisWeekDays;
    this.weekDaysCount = weekDays.length;
    this.completed = weekDays.filter((day) => day.isCompleted).length;
    this.todayName = training?.name ?? text("today.title");
    this.todayDescription = text(
      this.completed === this.weekDaysCount ? "today.weekly.completed" : "today.weekly.inprogress",
    );
  }

  clear(): void {
    this.items = [];
    this.workouts = [];
  }

  /** The listed day with that `uuid`, while it is still stored: what a card, which holds only the key, draws. */
  dayOf(key: string): VirtualDay | undefined {
    return this.items.find((day) => day.isValid() && day.uuid === key);
  }

  selectPreview(preview: PreviewRecord): void {
    this.selectedPreview = preview;
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  #bind(state: State | undefined): void {
    this.#unbind();
    this.#unbind = () => undefined;
    if (!state || state.isClosed) return;
    const days = state.objects(VirtualDay);
    const listener = () => void DataStore.getAndUpdateStateData(StateDataUpdateCase.FITNESS);
    days.addListener(listener);
    let bound = true;
    this.#unbind = () => {
      bound = false;
      if (!state.isClosed) days.removeListener(listener);
    };
    // Until the opening's pull has landed, today's day is handed out unbound; once it has, Today is read again.
    if (state.isAwaitingPull) {
      void state.waitUntilPulled().then(() => {
        if (bound && !state.isClosed) listener();
      });
    }
  }
}

export const TodayStore = new TodayStateStore();
