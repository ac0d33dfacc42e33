/*
 * Renders prepared grocery sections as a scrolling list of group headers, with the lines of open
 * groups beneath them. It holds no state of its own: ticks, openings and new items go out through
 * callbacks, and the change appears once the parent passes fresh sections. The isCurrent flag
 * travels back with the toggles so that the parent knows which week to read again.
 */
import type { ShoppingListProduct } from "@velmora/core";
import { Image, Pressable, View, FlatList } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, Caption, StyleSheet, UIAssetImage, UICheckCircle } from "../ui/index.ts";
import { AddItemBlock } from "./add-item-block.tsx";
import { groceryLineText, type GrocerySection } from "./grocery-sections.ts";
import { shownText } from "./meals-text.ts";

export interface GroceryListProps {
  /**
   * Drawn in the order given. The section whose index is 0 also carries the block for adding an
   * item, so an empty array would show no such block.
   */
  sections: GrocerySection[];
  isCurrent: boolean;
  toggleSection: (section: GrocerySection, isCurrent: boolean) => void;
  /**
   * Receives the line itself rather than an id, so the handler can change it directly.
   */
  toggleItem: (line: ShoppingListProduct, isCurrent: boolean) => void;
  addItem: (text: string) => void;
}

const sheet = StyleSheet.createStyleSheet((theme) => ({
  list: { paddingBottom: 40 },
  header: {
    marginHorizontal: 20,
    marginTop: 12,
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: theme.tintQuaternary.hex,
  },
  groupIcon: { width: 28, height: 28, marginRight: 12 },
  title: { flex: 1, textTransform: "uppercase" },
  count: { marginRight: 8 },
  done: { width: 20, height: 20, marginRight: 8 },
  chevron: { width: 24, height: 24, tintColor: theme.tintSecondary.hex },
  line: { flexDirection: "row", alignItems: "center", marginHorizontal: 20, paddingVertical: 10 },
  check: { marginRight: 12 },
  lineTexts: { flex: 1 },
}));

/**
 * One tickable row. Its look follows line.isDone alone: a ticked line gets the filled check, the
 * paler colour and the strike-through together, and the same value is reported to accessibility.
 */
function Line({ line, onToggle }: { line: ShoppingListProduct; onToggle: () => void }) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const text = groceryLineText(line);
  // An empty string means there is no comment to show, and the caption is then left out instead of
  // taking up a blank row.
  const comment = shownText(line.product?.groceryComment);
  return (
    <Pressable
      testID={`grocery-line-${line.productId}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: line.isDone }}
      onPress={onToggle}
      style={styles.line}
    >
      <UICheckCircle active={line.isDone} style={styles.check} />
      <View style={styles.lineTexts}>
        <Body
          level={17}
          weight="regular"
          lines={2}
          color={line.isDone ? theme.tintSecondary.hex : theme.tintPrimary.hex}
          style={line.isDone ? { textDecorationLine: "line-through" } : undefined}
        >
          {text}
        </Body>
        {comment !== "" && (
          <Caption level={13} weight="regular" lines={1} color={theme.tintSecondary.hex}>
            {comment}
          </Caption>
        )}
      </View>
    </Pressable>
  );
}

/** A week's list by grocery group: open groups show their lines, unticked ones first. */
export function GroceryList({ sections, isCurrent, toggleSection, toggleItem, addItem }: GroceryListProps) {
  // The key, the test ids and the header all fall back to the section's position when a group has
  // no productGroup, so such a group can still be told apart from the others.
  const { styles, theme } = StyleSheet.useStyles(sheet);
  return (
    <FlatList
      testID={isCurrent ? "grocery-list-current" : "grocery-list-next"}
      data={sections}
      keyExtractor={(section) => section.group.productGroup?.id ?? String(section.index)}
      contentContainerStyle={styles.list}
      renderItem={({ item: section }) => {
        // Counts every line of the group, ticked or not, and does so even while the group is
        // closed.
        const total = section.data.length;
        // With 2 of 3 lines ticked the header reads 2/3; at 3 of 3 the filled mark replaces the
        // text. The total > 0 test keeps a group without lines from looking finished: it reads
        // 0/0.
        const done = section.group.doneCount;
        // Must follow the same rule as keyExtractor above, so that the row key and the test ids
        // name the same group.
        const id = section.group.productGroup?.id ?? String(section.index);
        return (
          <View>
            {section.index === 0 && <AddItemBlock addItem={addItem} />}
            <Pressable
              testID={`grocery-group-${id}`}
              accessibilityRole="button"
              accessibilityState={{ expanded: section.expanded }}
              onPress={() => toggleSection(section, isCurrent)}
              style={styles.header}
            >
              <View style={styles.groupIcon}>
                <UIAssetImage path={section.path} mode="contain" />
              </View>
              <Body level={15} weight="semibold" color={theme.tintPrimary.hex} style={styles.title}>
                {section.title}
              </Body>
              {total > 0 && done === total ? (
                <Image testID={`grocery-group-${id}-done`} source={Assets.Done_Filled} style={styles.done} />
              ) : (
                <Body level={15} weight="semibold" color={theme.tintPrimary.hex} style={styles.count}>
                  {`${done}/${total}`}
                </Body>
              )}
              <Image
                source={Assets.ChevronUp}
                style={[styles.chevron, { transform: [{ rotate: section.expanded ? "180deg" : "0deg" }] }]}
              />
            </Pressable>
            {section.expanded &&
              section.data.map((line) => (
                <Line key={line.productId} line={line} onToggle={() => toggleItem(line, isCurrent)} />
              ))}
          </View>
        );
      }}
    />
  );
}
