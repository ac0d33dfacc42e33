// The web build (Vite) turns "?url" imports into the served file's address.
declare module "*.wasm?url" {
  const url: string;
  export default url;
}
