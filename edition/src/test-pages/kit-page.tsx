// Test-only page: mounts the kit's widgets in the edition's theme for the browser tests and their screenshots.
// The kit alone and the pictures table, not the application's entry: the page loads only what it draws.
import {
  Body,
  BodyTypeButton,
  Caption,
  CircleHeaderIcon,
  CircleProgress,
  ExcludeButtonDefault,
  FadingScrollView,
  HeaderIcon,
  LinearLoadingProgress,
  LinearProgress,
  LinearProgressSetup,
  NavigationBackground,
  QuizButtonDefault,
  SettingsListItem,
  ShimmerPlaceHolder,
  TabIcon,
  ThemeRegistry,
  Title,
  UIAssetImage,
  UIBarMonthlyChart,
  UIBarWeeklyChart,
  UIButton,
  UICheckCircle,
  UIConfetti,
  UIDivider,
  UISwitch,
  UISwitchSelector,
  UITextInput,
  WebViewLoader,
  assetImageCache,
  type ButtonType,
} from "../../../packages/application/src/ui/index.ts";
import { Assets } from "../../../packages/application/src/shell/assets.ts";
import { lazy, Suspense, useState, type ReactNode } from "react";
import { Animated, Pressable, ScrollView, View } from "react-native";
import { AppRegistry } from "react-native-web";
import { EditionTheme } from "../theme.ts";
import { loadWebFonts } from "../web-fonts.ts";

// The sections below do not hand the theme to the widgets as a prop, so it is registered before
// the page is mounted at the end of the module.
ThemeRegistry.register(EditionTheme);
// A content picture already fetched: the asset image shows it from the cache without a download.
assetImageCache.addImage("recipes/kit/picture.webp", Assets.GroceryBg.uri);

/**
 * The page's own boxes and captions take their colours from the same object that was registered,
 * so they match the widgets they surround.
 */
const theme = EditionTheme;
/**
 * The order counts: the button section writes out the first three types by hand and draws the
 * rest, from "text" on, with slice(3). A type inserted among the first three would push "tertiary"
 * into the small row as well.
 */
const buttonTypes: ButtonType[] = [
  "primary",
  "secondary",
  "tertiary",
  "text",
  "gray",
  "label",
  "label_primary",
  "label_secondary",
  "cancel",
];
/**
 * Label and value are paired by position, so both lists need seven entries; the `!` would hide a
 * missing value from the compiler. Against the chart's goal of 8000, Tuesday, Thursday and
 * Saturday lie above, Wednesday is empty and the others fall short.
 */
const week = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].map((label, index) => ({
  label,
  value: [5200, 8100, 0, 12345, 6400, 9800, 3000][index]!,
}));
/**
 * A fixed formula and not random numbers, so screenshots stay the same from run to run. Days 3, 9,
 * 15, 21 and 27 are empty; the others lie between 300 and 1399. Day 4, for example, has index 3: 3
 * × 377 = 1131, the remainder by 1100 is 31, and the value is 331.
 */
const month = Array.from({ length: 30 }, (_, index) => ({
  label: String(index + 1),
  value: index % 6 === 2 ? 0 : 300 + ((index * 377) % 1100),
}));

/**
 * The test id sits on the outer box, so a test can find or photograph a whole section with its
 * heading. The capitals come from the style alone, and the heading's text content keeps the case
 * in which it was passed.
 */
function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <View testID={testID} style={{ backgroundColor: theme.backgroundSecondary.hex, padding: 16, marginBottom: 12 }}>
      <Caption
        level={12}
        weight="bold"
        color={theme.tintSecondary.hex}
        style={{ textTransform: "uppercase", marginBottom: 8 }}
      >
        {title}
      </Caption>
      {children}
    </View>
  );
}

/**
 * Children that do not fit wrap to a further line, so a narrow window makes a row taller and does
 * not cut it off.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <View style={{ flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 8, marginVertical: 4 }}>
      {children}
    </View>
  );
}

/**
 * The samples name the look they should have, which lets a screenshot be checked by eye. Those
 * without a level or weight show the widget's defaults, so a changed default becomes visible here
 * as a mismatch between the words and the drawing.
 */
function Texts() {
  return (
    <Section title="Text" testID="section-text">
      <Title testID="title-1">Title level 1</Title>
      <Title level={2}>Title level 2</Title>
      <Title level={3} weight="bold">
        Title level 3 bold
      </Title>
      <Title level={4} weight="regular">
        Title level 4 regular
      </Title>
      <Body testID="body-default">Body 15 semibold, the default</Body>
      <Body level={17} weight="regular">
        Body 17 regular runs on over lines when it has to, as running text does.
      </Body>
      <Caption testID="caption-default">Caption 11 regular</Caption>
      <Caption level={13} color={theme.tintSecondary.hex}>
        Caption 13 in the secondary tint
      </Caption>
      <Title level={2} counter>
        00:42:17
      </Title>
    </Section>
  );
}

/**
 * The buttons share one counter, which is printed at the top. The disabled and the loading button
 * get the same handler as the others, so a press that wrongly came through would raise the number,
 * and a test can read that from "tap-count".
 */
function Buttons() {
  const [taps, setTaps] = useState(0);
  // Counts from the latest state and not from the value this render saw: two taps before the next
  // render give 2, where `taps + 1` would give 1 twice.
  const tap = () => setTaps((count) => count + 1);
  return (
    <Section title="Buttons" testID="section-buttons">
      <Body testID="tap-count" weight="regular">{`${taps} taps`}</Body>
      <View style={{ gap: 8, marginTop: 8 }}>
        <UIButton testID="button-primary" onPress={tap}>
          Continue
        </UIButton>
        <UIButton testID="button-disabled" disabled onPress={tap}>
          Disabled
        </UIButton>
        <UIButton testID="button-loading" loading onPress={tap}>
          Loading
        </UIButton>
        <UIButton type="secondary" icon="share" onPress={tap}>
          Share progress
        </UIButton>
        <UIButton type="tertiary" size="small" icon="plus" onPress={tap}>
          Add a meal
        </UIButton>
        <Row>
          {buttonTypes.slice(3).map((type) => (
            <UIButton key={type} type={type} size="xsmall" nonPadding onPress={tap}>
              {type}
            </UIButton>
          ))}
        </Row>
        <Row>
          <UIButton testID="circle-plus" type="primary" circle icon="plus" accessibilityLabel="Add" onPress={tap} />
          <UIButton type="secondary" circle icon="minus" accessibilityLabel="Remove" onPress={tap} />
          <UIButton type="label_primary" size="label" underline nonPadding onPress={tap}>
            Underlined label
          </UIButton>
          <UIButton type="gray" size="small" icon="favorite" nonPadding onPress={tap}>
            Favourite
          </UIButton>
        </Row>
        {/* room around it, so that a tap just past its edge finds nothing else */}
        <View style={{ padding: 24, alignItems: "flex-start" }}>
          <UIButton
            testID="button-hit-slop"
            type="secondary"
            circle
            icon="plus"
            hitSlop={12}
            accessibilityLabel="Add with a wide touch"
            onPress={tap}
          />
        </View>
      </View>
      <View style={{ marginTop: 12, padding: 12, borderRadius: 16, backgroundColor: theme.basePrimary.hex, gap: 8 }}>
        <UIButton type="overlay_white" icon="done" onPress={tap}>
          Done
        </UIButton>
        <UIButton type="overlay_outline" onPress={tap}>
          Keep going
        </UIButton>
        <UIButton type="text_white" size="small" transform="capitalize" onPress={tap}>
          skip this step
        </UIButton>
      </View>
    </Section>
  );
}

/**
 * Shows the indicators at fixed positions, so nothing here moves through state. The ring intervals
 * are in degrees: the first ring's three parts fill 0 to 340 and leave 20 degrees of its
 * background showing. The "72%" inside is plain text and is not worked out from the intervals.
 */
function Progress() {
  // The initialiser function runs on the first render alone, so the same animated value survives
  // later ones; created directly in the body, it would be replaced each time. No setter is kept,
  // and the bar stays at 3 of 11.
  const [index] = useState(() => new Animated.Value(3));
  return (
    <Section title="Progress" testID="section-progress">
      <View style={{ gap: 12 }}>
        <LinearProgress testID="linear-progress" index={1} total={4} />
        <LinearProgressSetup testID="setup-progress" index={index} total={11} />
        <View style={{ padding: 10, backgroundColor: theme.basePrimary.hex, borderRadius: 8 }}>
          <LinearLoadingProgress progress={0.6} />
        </View>
        <Row>
          <View style={{ width: 120, height: 120, alignItems: "center", justifyContent: "center" }}>
            <CircleProgress
              testID="circle-progress"
              radius={60}
              width={14}
              backgroundColor={theme.tintQuaternary.hex}
              intervals={[
                { start: 0, end: 110, color: theme.accent7.hex },
                { start: 110, end: 230, color: theme.accent5.hex },
                { start: 230, end: 340, color: theme.accent3.hex },
              ]}
            />
            <Title level={3}>72%</Title>
          </View>
          <View style={{ width: 120, height: 120, alignItems: "center", justifyContent: "center" }}>
            <CircleProgress
              radius={60}
              width={10}
              backgroundColor={theme.tintQuaternary.hex}
              intervals={[{ start: 0, end: 250, color: theme.basePrimary.hex }]}
            />
            <Caption level={13}>250°</Caption>
          </View>
        </Row>
      </View>
    </Section>
  );
}

/**
 * The goals are chosen against the sample data so that both charts show bars above the goal, bars
 * below it and empty days. Changing the data or a goal can lose one of these cases.
 */
function Charts() {
  return (
    <Section title="Charts" testID="section-charts">
      <UIBarWeeklyChart testID="weekly-chart" data={week} goal={8000} color={theme.basePrimary.hex} />
      <UIBarMonthlyChart testID="monthly-chart" data={month} goal={1000} color={theme.accent10.hex} />
    </Section>
  );
}

/**
 * The values live in this component and go back to the widgets through their props, so a field
 * shows a typed character once its setter has run. The lines "switch-state" and "selector-state"
 * print the state, letting a test see that a change reached the page and not just the widget.
 */
function Inputs() {
  // Filled from the start, so the field is first drawn with content and its `clear` option has
  // something to act on.
  const [email, setEmail] = useState("dancer@example.com");
  const [password, setPassword] = useState("secret");
  // Kept as text, so half-typed input is not lost. Empty input shows the placeholder and no error;
  // "72.5" converts and passes, while "72,5" or "7a" becomes NaN and brings up "Enter a number".
  const [weight, setWeight] = useState("");
  const [reminders, setReminders] = useState(true);
  // Holds the option's value, whereas the selector wants a position: "metric" maps to 0 and
  // anything else to 1. A third option would need a real lookup in place of that test.
  const [units, setUnits] = useState("metric");
  return (
    <Section title="Inputs" testID="section-inputs">
      <View style={{ gap: 16 }}>
        <UITextInput testID="input-email" label="E-mail" value={email} onChange={setEmail} clear type="email-address" />
        <UITextInput testID="input-password" label="Password" value={password} onChange={setPassword} password />
        <UITextInput
          testID="input-weight"
          label="Weight"
          placeholder="Your weight"
          value={weight}
          onChange={setWeight}
          error={weight !== "" && Number.isNaN(Number(weight)) ? "Enter a number" : undefined}
          type="number-pad"
        />
        <Row>
          <UISwitch testID="switch" accessibilityLabel="Reminders" value={reminders} onChange={setReminders} />
          <Body testID="switch-state" weight="regular">
            {reminders ? "Reminders on" : "Reminders off"}
          </Body>
        </Row>
        <UISwitchSelector
          testID="selector"
          options={[
            { value: "metric", label: "Metric" },
            { value: "imperial", label: "Imperial" },
          ]}
          selected={units === "metric" ? 0 : 1}
          onChange={setUnits}
        />
        <Body testID="selector-state" weight="regular">{`Units: ${units}`}</Body>
        <Row>
          <UICheckCircle active />
          <UICheckCircle active={false} />
          <UICheckCircle active color={theme.accent7.hex} />
        </Row>
      </View>
    </Section>
  );
}

/**
 * Three independent choices side by side: one answer out of three, one body type out of two, and
 * any number of excluded foods. The first two keep an index, so a new choice replaces the old one;
 * the foods keep a list.
 */
function Cards() {
  // Starts on the second card, the one among the three with a description, so the first drawing
  // already shows an active card with both lines of text.
  const [answer, setAnswer] = useState(1);
  const [body, setBody] = useState(0);
  // One food is excluded at the start, so active and inactive cards are both visible before any
  // tap.
  const [excluded, setExcluded] = useState<string[]>(["Dairy"]);
  // Builds a new array in both branches, because React skips the update when it is handed the same
  // one back. From ["Dairy"], tapping Eggs gives ["Dairy", "Eggs"], and tapping Dairy then leaves
  // ["Eggs"].
  const toggle = (food: string) =>
    setExcluded((foods) => (foods.includes(food) ? foods.filter((item) => item !== food) : [...foods, food]));
  return (
    <Section title="Answer cards" testID="section-cards">
      {["Lose weight", "Get toned", "Dance for fun"].map((title, index) => (
        <QuizButtonDefault
          key={title}
          testID={`quiz-${index}`}
          title={title}
          description={index === 1 ? "Firm up with short daily dance workouts" : undefined}
          icon={[Assets.QuizSalad, Assets.QuizHug, Assets.QuizGlass][index]}
          checkbox
          active={answer === index}
          onPress={() => setAnswer(index)}
        />
      ))}
      <QuizButtonDefault title="Not available" description="A disabled answer" disabled />
      <View style={{ flexDirection: "row", marginTop: 12, marginHorizontal: -6 }}>
        <BodyTypeButton
          testID="body-0"
          accessibilityLabel="Slender"
          image={Assets.CardioPoster_walking_female}
          active={body === 0}
          onPress={() => setBody(0)}
        />
        <BodyTypeButton
          testID="body-1"
          accessibilityLabel="Athletic"
          image={Assets.CardioPoster_running_female}
          active={body === 1}
          onPress={() => setBody(1)}
        />
      </View>
      <View style={{ flexDirection: "row", flexWrap: "wrap", marginHorizontal: "-3%" }}>
        {["Dairy", "Eggs", "Gluten", "Nuts"].map((food) => (
          <ExcludeButtonDefault
            key={food}
            testID={`exclude-${food}`}
            title={food}
            active={excluded.includes(food)}
            onPress={() => toggle(food)}
          />
        ))}
      </View>
    </Section>
  );
}

/**
 * Puts the small widgets into boxes of fixed height, as they would sit in a header, a tab bar or a
 * list. The asset image finds its picture by the same path that was put in the cache at the top of
 * the module, so the two strings must stay equal. The scroll view gets eight rows in 150 pixels to
 * have something to scroll, and the placeholder is drawn in both of its states.
 */
function Chrome() {
  // This one index sets both the selected state told to assistive technology and the focused look
  // of the icon, so the two cannot disagree.
  const [tab, setTab] = useState(0);
  return (
    <Section title="Navigation and small widgets" testID="section-chrome">
      <View style={{ height: 56 }}>
        <NavigationBackground border="bottom">
          <Row>
            <HeaderIcon icon={Assets.BackIcon} accessibilityLabel="Back" />
            <Title level={4} style={{ flex: 1 }}>
              Header
            </Title>
            <View style={{ width: 48 }} />
          </Row>
        </NavigationBackground>
      </View>
      <View style={{ height: 72, marginTop: 8, borderRadius: 12, overflow: "hidden" }}>
        <UIAssetImage path="recipes/kit/picture.webp" mode="cover" />
        <View style={{ position: "absolute", right: 12, top: 16 }}>
          <CircleHeaderIcon icon={Assets.ShareIcon} iconTintColor={theme.tintPrimary.hex} accessibilityLabel="Share" />
        </View>
      </View>
      <View style={{ height: 64, marginTop: 8 }}>
        <NavigationBackground border="top">
          <View
            accessibilityRole="tablist"
            style={{ flexDirection: "row", justifyContent: "space-around", paddingTop: 8 }}
          >
            {(["Today", "Fasting", "Meals", "Me"] as const).map((title, index) => (
              <Pressable
                key={title}
                testID={`tab-button-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === index }}
                onPress={() => setTab(index)}
              >
                <TabIcon
                  testID={`tab-${index}`}
                  focused={tab === index}
                  title={title}
                  icon={[Assets.ScheduleIcon, Assets.ICFastingTimer, Assets.MealCount, Assets.SettingsIcon][index]}
                />
              </Pressable>
            ))}
          </View>
        </NavigationBackground>
      </View>
      <SettingsListItem label="Units" value="Metric" />
      <SettingsListItem label="Name" value="" placeholder="Add your name" />
      <SettingsListItem testID="row-long" label="E-mail" value="a.very.long.address.for.a.row@example.com" />
      <SettingsListItem
        label="Reminders"
        customValueComponent={<UISwitch value accessibilityLabel="Reminders" onChange={() => undefined} />}
      />
      <View style={{ marginVertical: 12 }}>
        <UIDivider />
      </View>
      <View style={{ height: 150 }}>
        <FadingScrollView>
          {Array.from({ length: 8 }, (_, index) => (
            <Body key={index} weight="regular" style={{ paddingVertical: 6 }}>{`Answer ${index + 1}`}</Body>
          ))}
        </FadingScrollView>
      </View>
      <Row>
        <ShimmerPlaceHolder visible={false} width={160} height={90} />
        <ShimmerPlaceHolder visible width={160} height={90}>
          <Caption level={13}>Loaded content</Caption>
        </ShimmerPlaceHolder>
      </Row>
    </Section>
  );
}

/**
 * Created once at module level: inside a component, each render would make a new component type,
 * and React would discard the mounted markdown and start again. `lazy` takes the module's default
 * export, so kit-markdown.tsx has to keep one.
 */
const KitMarkdown = lazy(() => import("./kit-markdown.tsx"));

/**
 * The boundary limits the wait to this section. Its heading is there at once, and the space below
 * stays empty until the import arrives, because no fallback is given; a test has to wait for the
 * markdown itself and not for the section.
 */
function Markdown() {
  return (
    <Section title="Markdown" testID="section-markdown">
      <Suspense>
        <KitMarkdown />
      </Suspense>
    </Section>
  );
}

/**
 * Stacks the sections in one scrolling column. In the confetti section the button comes first and
 * the confetti is laid over it; a press that gets through sets `data-confetti-tap` on the
 * document's body, where a test can read it without touching React state. The web view loads a
 * page from the same server, so that page must be served along with this one.
 */
function Page() {
  return (
    <View style={{ flex: 1, backgroundColor: theme.backgroundPrimary.hex }}>
      <ScrollView contentContainerStyle={{ paddingVertical: 12 }}>
        <Texts />
        <Buttons />
        <Progress />
        <Charts />
        <Inputs />
        <Cards />
        <Chrome />
        <Markdown />
        <Section title="Web view" testID="section-web">
          <View style={{ height: 180 }}>
            <WebViewLoader testID="web-view" url="/test-pages/web-page.html" />
          </View>
        </Section>
        <Section title="Confetti" testID="section-confetti">
          <View style={{ height: 220, overflow: "hidden" }}>
            <UIButton
              testID="button-under-confetti"
              onPress={() => document.body.setAttribute("data-confetti-tap", "1")}
            >
              Under the confetti
            </UIButton>
            <UIConfetti testID="confetti" variant="extend_card" />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

const rootTag = document.getElementById("root");
// Stops with a clear message when the host page lacks the element. It also narrows the constant's
// type, so the call at the end accepts it without a cast.
if (!rootTag) throw new Error("The page has no #root element");
// The page draws at once, as the application does: its text changes to Inter as each face arrives.
void loadWebFonts();
// Takes a function that returns the component and not the component itself. The name is the link
// to the call below and must be the same in both.
AppRegistry.registerComponent("KitPage", () => Page);
// Mounts the page and so comes last: the theme, the cached picture and the registration all have
// to be in place by now.
AppRegistry.runApplication("KitPage", { rootTag });
