import { createBottomTabNavigator, type BottomTabNavigationOptions } from "@react-navigation/bottom-tabs";
import { useCallback, useMemo, useState, Suspense, type ReactNode } from "react";
import { ActivityIndicator, View } from "react-native";
import { NavigationBackground, StyleSheet, TabIcon } from "../ui/index.ts";
import { DEFAULT_NON_HEADER_OPTIONS } from "./header-options.tsx";
import { useScreenSnapshot } from "./snap-shot-provider.tsx";
import type { TabConfiguration } from "./tab-configuration.ts";
import { useTranslations } from "./use-translations.ts";

const Tab = createBottomTabNavigator();

const tabLeaveHandlers = new Set<() => void>();

/**
 * Runs `handler` whenever a tab other than the shown one is pressed, whichever it is, before the switch (the fasting
 * tab stops its timers so). Gives the function that removes it.
 */
export function registerTabLeaveHandler(handler: () => void): () => void {
  tabLeaveHandlers.add(handler);
  return () => tabLeaveHandlers.delete(handler);
}

function runTabLeaveHandlers(): void {
  for (const handler of [...tabLeaveHandlers]) {
    try {
      handler();
    } catch (error) {
      console.error("Tab leave handler failed", error);
    }
  }
}

const sheet = StyleSheet.createStyleSheet({
  bar: { elevation: 0, borderTopWidth: 0, height: 64 },
  item: { paddingTop: 8 },
  waiting: { flex: 1, alignItems: "center", justifyContent: "center" },
});

function TabWaiting() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <View style={[styles.waiting, { backgroundColor: theme.backgroundSecondary.hex }]}>
      <ActivityIndicator color={theme.basePrimary.hex} />
    </View>
  );
}

const tabBarBackground = () => <NavigationBackground testID="tab-bar-background" border="top" />;

export interface ApplicationTabViewProps {
  tabs: readonly TabConfiguration[];
}

/** The bottom tabs of the edition, in list order; switching cross-fades from a picture of the old tab. */
export function ApplicationTabView({ tabs }: ApplicationTabViewProps) {
  const { styles } = StyleSheet.useStyles(sheet);
  const translations = useTranslations();
  const { snap, transition } = useScreenSnapshot();
  // the tab routes do not change while the view lives
  const [firstTabs] = useState(tabs);

  const contents = useMemo(
    () =>
      firstTabs.map((tab) => {
        // One element for the tab's life: a switch draws the tab view again, and an unchanged element lets React
        // leave the tab's own stack as it is instead of drawing it again.
        const content = <Suspense fallback={<TabWaiting />}>{tab.feature()}</Suspense>;
        const Content = (): ReactNode => content;
        return { tab, Content };
      }),
    [firstTabs],
  );

  const screenOptions = useCallback(
    (): BottomTabNavigationOptions => ({
      headerShown: DEFAULT_NON_HEADER_OPTIONS.headerShown,
      title: "",
      tabBarShowLabel: false,
      tabBarStyle: styles.bar,
      tabBarItemStyle: styles.item,
      tabBarBackground,
    }),
    [styles],
  );

  return (
    <Tab.Navigator screenOptions={screenOptions} screenListeners={{ focus: () => transition() }}>
      {contents.map(({ tab, Content }) => {
        const caption = translations.s(tab.title) ?? "";
        return (
          <Tab.Screen
            key={tab.key}
            name={tab.key}
            component={Content}
            options={{
              tabBarButtonTestID: `tab-${tab.key}`,
              tabBarAccessibilityLabel: caption,
              tabBarIcon: ({ focused }) => (
                <TabIcon
                  testID={`tab-icon-${tab.key}${focused ? "-focused" : ""}`}
                  focused={focused}
                  title={caption}
                  icon={tab.icon}
                />
              ),
            }}
            listeners={({ navigation }) => ({
              tabPress: (event) => {
                if (navigation.isFocused()) return;
                runTabLeaveHandlers();
                event.preventDefault();
                void snap(() => navigation.navigate(tab.key));
              },
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}
