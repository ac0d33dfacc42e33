// 'react-native' on the web: everything react-native-web has, plus stubs for the
// native-only names that RN libraries import in code paths never run on the web.
export * from "react-native-web";
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};
