import { render } from "@testing-library/react";
import type { ComponentType } from "react";
import { ModalStackStore, type ModalComponentProps, type ModalName, type ModalParams } from "../../shell/index.ts";
import { ThemeRegistry } from "../../ui/index.ts";
import { kitTestTheme } from "../../ui/testing/kit-test-theme.ts";

/** Draws a sheet as the modal stack would, with its parameters; gives the stack to see what it closed. */
export function openTestModal<P extends ModalParams>(
  name: ModalName,
  Sheet: ComponentType<ModalComponentProps<P>>,
  params: Partial<P>,
): ModalStackStore {
  ThemeRegistry.register(kitTestTheme);
  const stack = new ModalStackStore();
  stack.register(name, { load: () => Promise.resolve(Sheet as ComponentType<ModalComponentProps>) });
  stack.openModal(name, params);
  const handle = stack.top!.handle as ModalComponentProps<P>["modal"];
  render(<Sheet modal={handle} />);
  return stack;
}
