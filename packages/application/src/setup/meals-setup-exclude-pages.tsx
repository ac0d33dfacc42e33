/*
 * Draws the meals questions where foods are ticked off for exclusion: proteins, vegetables and
 * other food. The three pages are thin wrappers that give one shared page a group key and a title;
 * that page turns the group's tags into variants and reads the excluded ones from
 * MealsSetupSettings. A tap toggles a tag in that store and the observer redraws, while moving on
 * is left to the next button, since several tags may be chosen.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { MealsTagGroupsService, Metrics, textId, textIdDynamic, type TextId } from "@velmora/core";
import { useModal, useTranslations } from "../shell/index.ts";
import { ExcludeQuizSelect } from "./exclude-quiz-select.tsx";
import { MealsSetupSettings } from "./meals-setup-settings.ts";
import { logSetupAnswer } from "./setup-metrics.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { TagsExcludeQuiz } from "./setup-quiz.ts";
import { SetupTitle } from "./setup-title.tsx";

interface ExcludePageProps extends SetupPageBodyProps {
  groupKey: string;
  title: TextId;
  /** Decides before a tap excludes: the other-food page asks first about dairy. */
  onSelect?: (variant: TagsExcludeQuiz) => void;
}

const MealsSetupExcludePage = observer(function MealsSetupExcludePage({
  page,
  index,
  controller,
  groupKey,
  title,
  onSelect = (variant) => MealsSetupSettings.excludeTag(variant),
}: ExcludePageProps) {
  const translations = useTranslations();
  // A group key the service does not find gives an empty list and no error.
  const variants = useMemo(
    () =>
      (MealsTagGroupsService.instance.getByKey(groupKey)?.tags ?? []).map(
        (tag) => new TagsExcludeQuiz(tag.id, textIdDynamic(tag.name), tag.iconPath, tag, tag.debugName),
      ),
    [groupKey],
  );
  // The store holds the exclusions of all groups together, including those a plan brought along,
  // so the filter keeps just the tags this page shows.
  const excluded = variants.filter((variant) => MealsSetupSettings.excludeTags.some((tag) => tag.id === variant.id));
  const answer = excluded.map((variant) => variant.debug);
  // There is no dependency list on purpose of freshness: the hook is set again after each render,
  // so it closes over the latest answer. Set once, it would log the exclusions of the first
  // render.
  useEffect(() => page.setDissappearHook(() => logSetupAnswer(page, answer)));
  return (
    <SetupPageFrame page={page}>
      <SetupTitle fit>{translations.s(title)}</SetupTitle>
      <ExcludeQuizSelect variants={variants} value={excluded} onSelect={onSelect} />
      <SetupNextButton visible={page.isPageValid} onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});

export const MealsSetupProteinsPage = (props: SetupPageBodyProps) => (
  <MealsSetupExcludePage {...props} groupKey="proteins" title={textId("meals.setup.proteins.title")} />
);

export const MealsSetupVegetablesPage = (props: SetupPageBodyProps) => (
  <MealsSetupExcludePage {...props} groupKey="vegetables" title={textId("meals.setup.vegetables.title")} />
);

export function MealsSetupOtherFoodPage(props: SetupPageBodyProps) {
  const translations = useTranslations();
  const modal = useModal();
  // Dairy is left out only once the sheet has explained it and been confirmed.
  const select = (variant: TagsExcludeQuiz) => {
    // The sheet is for adding dairy. Once the joined debug names contain "Dairy", a tap skips it
    // and goes to excludeTag, which removes a tag that is already in the list.
    if (variant.tag.key === "ExcludeDairy" && !MealsSetupSettings.excludeTagsIds.includes("Dairy")) {
      Metrics.logView("Meal Setup Dairy", { Parent: "Setup Meals Other Food" });
      modal.openModal("dairy_modal", {
        title: translations.s(textId("meals.setup.dairy.title")),
        onConfirm: () => MealsSetupSettings.excludeTag(variant),
      });
      // Leaves the store untouched, so the card stays unticked if the sheet is closed without a
      // confirmation.
      return;
    }
    MealsSetupSettings.excludeTag(variant);
  };
  return (
    <MealsSetupExcludePage
      {...props}
      groupKey="allergy"
      title={textId("meals.setup.otherFood.title")}
      onSelect={select}
    />
  );
}
