// The kit page's markdown views, loaded after its first screen as the application loads the markdown stack only with
// the screens that draw markdown.
import { useMarkdown } from "react-native-marked";
import { View } from "react-native";
// the markdown renderers are the kit's own second entry
import { CustomMarkdownRenderer, HealthBenefitRenderer } from "../../../packages/application/src/ui/markdown.ts";
import { EditionTheme as theme } from "../theme.ts";

export default function KitMarkdown() {
  const directions = useMarkdown("Whisk the **eggs** with the milk.\n\nFry on a low heat for 3 minutes.", {
    renderer: new CustomMarkdownRenderer(theme, false),
    colorScheme: "light",
  });
  const about = useMarkdown("||Why avocado|| is good\n\nRich in fibre and healthy fats that keep you full.", {
    renderer: new HealthBenefitRenderer(theme, false),
    colorScheme: "light",
  });
  return (
    <>
      <View testID="markdown-directions">{directions}</View>
      <View testID="markdown-about">{about}</View>
    </>
  );
}
