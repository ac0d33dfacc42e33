/*
 * Draws four reading pages of the fasting setup: the benefits of fasting, the chosen plan in
 * words, what may be drunk during a fast, and a closing encouragement. None of them records an
 * answer; each NEXT button asks the controller for the page after its own index. Only the ready
 * page depends on an earlier answer, the plan in FastingSetupSettings, and as an observer it
 * redraws when that plan changes. The pages share one style sheet, and the two with a large
 * picture pick it by the edition's project key.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Image, View, type ImageSourcePropType } from "react-native";
import { ConfigService, textId, type TextId } from "@velmora/core";
import { ApplicationNavigation, Assets, MEALS_ROUTES, ONBOARDING_ROUTES, useTranslations } from "../shell/index.ts";
import { Body, Caption, FadingScrollView, StyleSheet, UIButton } from "../ui/index.ts";
import { FastingSetupSettings } from "./fasting-setup-settings.ts";
import { OnboardingState } from "./onboarding-state.ts";
import { SetupCase } from "./setup-case.ts";
import { SetupNextButton } from "./setup-next-button.tsx";
import { SetupPageFrame } from "./setup-page-frame.tsx";
import type { SetupPageBodyProps } from "./setup-page.ts";
import { SetupTitle } from "./setup-title.tsx";

/**
 * One sheet serves all four pages and Drink, so a change here can move several layouts. The fixed
 * height of headingRow gives both column headings the same space, which keeps the first drinks
 * level. The fill style stretches texts and scroll areas, and on an empty View it pushes the NEXT
 * button to the bottom.
 */
const sheet = StyleSheet.createStyleSheet((theme) => ({
  centred: { textAlign: "center" },
  link: { alignSelf: "center", marginVertical: 8 },
  advantage: { flexDirection: "row", alignItems: "center", marginTop: 16 },
  icon: { width: StyleSheet.s(24), height: StyleSheet.s(24), marginRight: 12 },
  listTop: { height: 24 },
  fill: { flex: 1 },
  picture: { flex: 1, width: "100%", marginVertical: 12 },
  columns: { flexDirection: "row", marginTop: 20 },
  column: { flex: 1, padding: 12 },
  allowed: { backgroundColor: theme.tintQuaternary.hex, borderRadius: 14, marginRight: 8 },
  heading: { textTransform: "uppercase" },
  headingRow: { flexDirection: "row", alignItems: "center", marginBottom: 8, height: 16 },
  drink: { flexDirection: "row", alignItems: "center", marginTop: 8 },
  drinkIcon: { width: 28, height: 28, marginRight: 8 },
  drinkText: { flex: 1, textAlign: "left" },
}));

// The edition's own pictures are registered per project key; an edition without one draws none.
function useEditionPicture(prefix: string): ImageSourcePropType | undefined {
  // The initializer runs once per mount, so the lookup is not repeated on later renders and a
  // later change of prefix or project key is not followed. The name is the prefix joined directly
  // to the key: "FastingReady_" with a key "abc" looks up "FastingReady_abc". The cast allows a
  // computed name and keeps undefined in the type, so callers must handle a picture that is not
  // registered.
  const [picture] = useState(
    () => (Assets as Record<string, ImageSourcePropType | undefined>)[`${prefix}${ConfigService.instance.projectKey}`],
  );
  return picture;
}

/**
 * Pairs of icon and text id, shown in this order. Only ids are kept at module level; the texts are
 * translated during render, so they follow the translations in use at that time.
 */
const advantages: readonly [ImageSourcePropType, TextId][] = [
  [Assets.FastingAdvantageBurn, textId("fasting.setup.intro.burn")],
  [Assets.FastingAdvantageSleep, textId("fasting.setup.intro.sleep")],
  [Assets.FastingAdvantageEnergy, textId("fasting.setup.intro.energy")],
  [Assets.FastingAdvantageHeart, textId("fasting.setup.intro.heart")],
];

/**
 * The list of advantages scrolls inside a filling View, so on a short screen the list gives up
 * height while the title above and the button below stay outside the scrolling part.
 */
export const FastingSetupIntroPage = observer(function FastingSetupIntroPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  // The sources screen is registered under two route sets. The setup type is read at the moment of
  // the press: first onboarding uses its own route, and every other setup type uses the meals
  // route.
  const openSources = () =>
    ApplicationNavigation.navigate(
      OnboardingState.type === SetupCase.ONBOARDING ? ONBOARDING_ROUTES.SOURCES : MEALS_ROUTES.SOURCES,
    );
  return (
    <SetupPageFrame page={page}>
      <Caption level={13} weight="semibold" color={theme.tintSecondary.hex} lines={1} style={styles.centred}>
        {translations.s(textId("fasting.setup.intro.firstLine"))}
      </Caption>
      <SetupTitle lines={2} fit>
        {translations.s(textId("fasting.setup.intro.title"))}
      </SetupTitle>
      <Caption level={13} lines={6} style={styles.centred}>
        {translations.s(textId("fasting.setup.intro.description"))}
      </Caption>
      <UIButton
        type="label_secondary"
        size="small"
        underline
        nonPadding
        style={styles.link}
        testID="setup-sources"
        onPress={openSources}
      >
        {translations.s(textId("sources.title"))?.trim()}
      </UIButton>
      <View style={styles.fill}>
        <FadingScrollView>
          <View style={styles.listTop} />
          {advantages.map(([icon, text], position) => (
            <View key={position} style={styles.advantage}>
              <Image source={icon} style={styles.icon} />
              <Body level={15} weight="semibold" lines={2} style={styles.fill}>
                {translations.s(text)}
              </Body>
            </View>
          ))}
        </FadingScrollView>
      </View>
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});

/**
 * Sums up the chosen plan twice, as a short name and as a sentence. Without a plan both texts are
 * empty strings, but the page still draws and can be left.
 */
export const FastingSetupReadyPage = observer(function FastingSetupReadyPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  const picture = useEditionPicture("FastingReady_");
  const plan = FastingSetupSettings.plan;
  const fasting = plan?.fastingHours ?? 0;
  // The eating window is the rest of the day: a plan of 16 fasting hours leaves 24 - 16 = 8.
  // Without a plan the numbers are 0 and 24, which is why both texts below test plan itself and
  // not the hours.
  const eating = 24 - fasting;
  const planLine = plan ? (translations.f(textId("fasting.setup.ready.plan.name"), fasting, eating) ?? "").trim() : "";
  // Each of the two counts takes its own plural form, so the sentence is made of two counted texts.
  const hours = (count: number) => translations.f(textId("fasting.hours"), count) ?? "";
  // The sentence takes eating hours first and fasting hours second, the reverse of the plan name
  // above. For a 16-hour plan the arguments are the counted texts for 8 and then 16, whereas the
  // name receives 16 and then 8. Swapping them would still compile, since both are strings.
  const description = plan
    ? (translations.f(textId("fasting.setup.ready.description.name"), hours(eating), hours(fasting)) ?? "").trim()
    : "";
  return (
    <SetupPageFrame page={page}>
      <SetupTitle lines={1} fit>
        {translations.s(textId("fasting.setup.ready.title"))}
      </SetupTitle>
      <Body level={17} weight="semibold" lines={1} style={styles.centred}>
        {planLine}
      </Body>
      <Body level={17} weight="regular" lines={4} style={styles.centred}>
        {description}
      </Body>
      {picture ? <Image source={picture} resizeMode="contain" style={styles.picture} /> : <View style={styles.fill} />}
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});

/**
 * One line of a drinks column. Without an icon no space is reserved, so the text starts at the
 * column's left edge; the closing note about breaking the fast uses this together with muted. When
 * muted is false the color is passed as undefined, which leaves the choice to Caption.
 */
function Drink({ icon, text, muted = false }: { icon?: ImageSourcePropType; text: TextId; muted?: boolean }) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={styles.drink}>
      {icon && <Image source={icon} style={styles.drinkIcon} />}
      <Caption level={13} lines={2} fit color={muted ? theme.tintSecondary.hex : undefined} style={styles.drinkText}>
        {translations.s(text)}
      </Caption>
    </View>
  );
}

/**
 * Two columns of equal width set allowed drinks against those to avoid; only the allowed one has a
 * tinted background. The empty filling View after them takes up the remaining height.
 */
export const FastingSetupImportantPage = observer(function FastingSetupImportantPage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <SetupPageFrame page={page}>
      <SetupTitle lines={2} fit>
        {translations.s(textId("fasting.setup.important.title"))}
      </SetupTitle>
      <Body level={17} weight="semibold" lines={2} fit style={styles.centred}>
        {translations.s(textId("fasting.setup.important.description"))?.trim()}
      </Body>
      <View style={styles.columns}>
        <View style={[styles.column, styles.allowed]}>
          <View style={styles.headingRow}>
            <Caption level={12} weight="bold" lines={1} color={theme.accent7.hex} style={styles.heading}>
              {translations.s(textId("fasting.setup.important.ok"))}
            </Caption>
          </View>
          <Drink icon={Assets.ImportantWater} text={textId("fasting.setup.important.water")} />
          <Drink icon={Assets.ImportantTea} text={textId("fasting.setup.important.tea")} />
          <Drink icon={Assets.ImportantCoffee} text={textId("fasting.setup.important.coffee")} />
        </View>
        <View style={styles.column}>
          <View style={styles.headingRow}>
            <Caption level={12} weight="bold" lines={1} color={theme.tintPrimary.hex} style={styles.heading}>
              {translations.s(textId("fasting.setup.important.avoid"))}
            </Caption>
          </View>
          <Drink icon={Assets.ImportantMilk} text={textId("fasting.setup.important.milk")} />
          <Drink icon={Assets.ImportantSugar} text={textId("fasting.setup.important.sugar")} />
          <Drink text={textId("fasting.setup.important.break")} muted />
        </View>
      </View>
      <View style={styles.fill} />
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});

/**
 * Uses the same picture rule as the ready page: with no picture for the edition, a filling View
 * takes its place, so the NEXT button keeps its position at the bottom.
 */
export const FastingSetupAwesomePage = observer(function FastingSetupAwesomePage({
  page,
  index,
  controller,
}: SetupPageBodyProps) {
  const translations = useTranslations();
  const { styles } = StyleSheet.useStyles(sheet);
  const picture = useEditionPicture("FastingAwesome_");
  return (
    <SetupPageFrame page={page}>
      <SetupTitle fit>{translations.s(textId("fasting.setup.awesome.title"))}</SetupTitle>
      <Body level={17} weight="regular" lines={4} style={styles.centred}>
        {translations.s(textId("fasting.setup.awesome.description"))}
      </Body>
      {picture ? <Image source={picture} resizeMode="contain" style={styles.picture} /> : <View style={styles.fill} />}
      <SetupNextButton onPress={() => controller(index + 1)} />
    </SetupPageFrame>
  );
});
