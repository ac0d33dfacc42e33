// The kit's markdown renderers, apart from the kit's entry: the markdown stack is loaded only with the screens that
// draw markdown, never with the first screen.
export * from "./custom-markdown-renderer.tsx";
export * from "./health-benefit-renderer.tsx";
