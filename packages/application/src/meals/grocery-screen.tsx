/*
 * Holds two pages side by side, index 0 for this week and index 1 for the next, and moves between
 * them with a selector. Each page is a snapshot of a list and the sections built from it. Handlers
 * change the list objects in place and then call reload, which reads that page again and makes
 * React redraw. A page without a list or without sections shows the generate card, whose callback
 * leads to the same reload.
 */
import { DateTime, DateTimeUnit, Metrics, ShoppingList, type ShoppingListProduct } from "@velmora/core";
import { useLayoutEffect, useRef, useState } from "react";
import { ScrollView, useWindowDimensions, View } from "react-native";
import { Assets, MEALS_ROUTES, useFocusMetric, useModal } from "../shell/index.ts";
import { HeaderIcon, StyleSheet, UISwitchSelector } from "../ui/index.ts";
import { GenerateCard } from "./generate-card.tsx";
import { GroceryList } from "./grocery-list.tsx";
import { groceryShareMessage, grocerySections, type GrocerySection } from "./grocery-sections.ts";
import { GroceryStore } from "./grocery-store.ts";
import { shareGroceryList } from "./grocery-share.ts";
import { MealsNoticeView } from "./meals-notice.tsx";
import { mealsFormat, mealsText } from "./meals-text.ts";
import { useMealsNavigation } from "./use-meals-navigation.ts";

/**
 * The list and the sections derived from it are replaced together, so the drawn rows and the
 * shared text come from the same reading.
 */
interface GroceryPage {
  list: ShoppingList | undefined;
  sections: GrocerySection[];
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  screen: { flex: 1, backgroundColor: theme.backgroundSecondary.hex },
  selector: { alignItems: "center", paddingVertical: 12 },
  buttons: { flexDirection: "row", gap: 16, marginRight: 20 },
}));

/**
 * Index 0 reads this week and any other index the next one. A missing list gives an empty sections
 * array, which selects the generate card.
 */
function readPage(index: number): GroceryPage {
  const list = index === 0 ? ShoppingList.getForThisWeek() : ShoppingList.getForNextWeek();
  return { list, sections: grocerySections(list) };
}

/** This week's and next week's grocery lists, each with its generate card while it has none. */
export function GroceryScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const navigation = useMealsNavigation();
  const modal = useModal();
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(0);
  // The initialiser is a function, so both weeks are read on the first render only; later readings
  // go through reload.
  const [pages, setPages] = useState<GroceryPage[]>(() => [readPage(0), readPage(1)]);
  useFocusMetric(MEALS_ROUTES.GROCERY);
  useFocusMetric("Shopping Current Week");

  // The updater form works on the newest pages, so two reloads in a row do not undo each other.
  // Only the page at the index is rebuilt; the other keeps its object.
  const reload = (index: number) =>
    setPages((held) => held.map((page, each) => (each === index ? readPage(index) : page)));
  const titleOf = (index: number) => (index === 0 ? GroceryStore.titleForCurrentWeek : GroceryStore.titleForNextWeek);

  const choose = (index: number) => {
    setSelected(index);
    Metrics.logView(index === 0 ? "Shopping Current Week" : "Shopping Next Week", { Parent: "Shopping List" });
    // Pages are exactly one window wide, so index 1 at a width of 390 scrolls to x = 390. Swiping
    // is switched off on the pager, which leaves the selector to decide the page.
    pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const share = () =>
    shareGroceryList(
      mealsFormat("shopping.share_weekly", titleOf(selected)),
      groceryShareMessage(pages[selected]?.list),
    );

  // There is no dependency array, so the header is set again after every render. Its buttons close
  // over selected and pages; with a fixed header they would go on sharing or configuring the page
  // that was shown first.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.buttons}>
          <HeaderIcon
            testID="grocery-settings"
            accessibilityLabel={mealsText("shopping.settings.title")}
            icon={Assets.SettingsIcon}
            borderless
            onPress={() =>
              modal.openModal("grocery_settings_modal", {
                title: mealsText("shopping.settings.title"),
                shoppingList: pages[selected]?.list,
                // Settings are written to the list object itself, so the page has to be read again
                // for its sections to follow.
                onConfirm: () => reload(selected),
              })
            }
          />
          <HeaderIcon
            testID="grocery-share"
            accessibilityLabel={mealsText("SHARE_NOW")}
            icon={Assets.ShareIcon}
            borderless
            onPress={() => void share()}
          />
        </View>
      ),
    });
  });

  const toggleSection = (section: GrocerySection, isCurrent: boolean) => {
    // Despite its name, a true isCollapsed is what grocerySections turns into expanded, so true
    // means drawn open.
    section.group.isCollapsed = !section.group.isCollapsed;
    reload(isCurrent ? 0 : 1);
  };
  const toggleItem = (line: ShoppingListProduct, isCurrent: boolean) => {
    // After the reload a newly ticked line moves below the unticked ones of its group, and an
    // unticked one moves back up.
    line.isDone = !line.isDone;
    reload(isCurrent ? 0 : 1);
  };
  // Called once per page while rendering, to bind the index; the returned function takes the text.
  // Without a list nothing is appended and the page is merely read again.
  const addItem = (index: number) => (text: string) => {
    pages[index]?.list?.appendUserProduct(text);
    reload(index);
  };

  return (
    <View style={styles.screen} testID="grocery-screen">
      <View style={styles.selector}>
        <UISwitchSelector
          testID="grocery-weeks"
          width={256}
          // the kit's grey for the other option is too faint on its track
          textColor={theme.tintPrimary.hex}
          selected={selected}
          options={[
            { value: 0, label: GroceryStore.titleForCurrentWeek },
            { value: 1, label: GroceryStore.titleForNextWeek },
          ]}
          onChange={choose}
        />
      </View>
      <ScrollView ref={pager} horizontal scrollEnabled={false} showsHorizontalScrollIndicator={false}>
        {pages.map((page, index) => {
          // The card needs a date inside its week, not the week's start: today for the first page,
          // the same weekday seven days on for the second.
          const week = index === 0 ? new DateTime() : new DateTime().add(1, DateTimeUnit.week);
          return (
            <View key={index} style={{ width }} testID={`grocery-page-${index}`}>
              {page.list && page.sections.length > 0 ? (
                <GroceryList
                  sections={page.sections}
                  isCurrent={index === 0}
                  toggleSection={toggleSection}
                  toggleItem={toggleItem}
                  addItem={addItem(index)}
                />
              ) : (
                <GenerateCard testID={`grocery-generate-${index}`} week={week} onGenerate={() => reload(index)} />
              )}
            </View>
          );
        })}
      </ScrollView>
      <MealsNoticeView />
    </View>
  );
}
