/*
 * Switches one row between a button and a text field. Pressing the button mounts the focused
 * field, and leaving the field runs finish, which passes on any non-blank text, empties the state
 * and brings the button back. The block does not store the item; that is left to addItem.
 */
import { useState } from "react";
import { Image, Pressable, View } from "react-native";
import { Assets } from "../shell/index.ts";
import { Body, StyleSheet, UITextInput } from "../ui/index.ts";
import { mealsText } from "./meals-text.ts";

export interface AddItemBlockProps {
  addItem: (text: string) => void;
}

const sheet = StyleSheet.createStyleSheet({
  row: { minHeight: 48, marginHorizontal: 20, flexDirection: "row", alignItems: "center" },
  icon: { width: 24, height: 24, marginRight: 12 },
  field: { flex: 1 },
});

/** The row that adds the user's own item: a button, then a field that adds its text when it loses focus. */
export function AddItemBlock({ addItem }: AddItemBlockProps) {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState("");
  const finish = (value: string | number | undefined) => {
    // An undefined value becomes an empty string, since String(undefined) would add the word
    // "undefined" as an item.
    const typed = value === undefined ? "" : String(value);
    // Trimming serves the check alone: three spaces add nothing, while " milk " is passed on with
    // its spaces.
    if (typed.trim() !== "") addItem(typed);
    // The text state outlives the field, so without this reset the next edit would open with the
    // previous entry.
    setText("");
    setEditing(false);
  };
  if (!editing) {
    return (
      <Pressable
        testID="grocery-add-item"
        accessibilityRole="button"
        accessibilityLabel={mealsText("grocery.add.title")}
        onPress={() => setEditing(true)}
        style={styles.row}
      >
        <Image source={Assets.GroceryAdd} style={styles.icon} />
        <Body level={17} weight="regular" lines={1} color={theme.basePrimary.hex}>
          {mealsText("grocery.add.title")}
        </Body>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <UITextInput
          testID="grocery-add-field"
          value={text}
          onChange={setText}
          onBlur={finish}
          placeholder={mealsText("grocery.add.placeholder")}
          label={mealsText("grocery.add.title")}
          maxLength={100}
          borderless
          autoFocus
        />
      </View>
      <Image source={Assets.GroceryChevron} style={styles.icon} />
    </View>
  );
}
