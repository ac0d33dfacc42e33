import { DefaultTheme, NavigationContainer, type DocumentTitleOptions, type Theme } from "@react-navigation/native";
import { Logger, Session, type ApplicationAbility, type EditionConfiguration } from "@velmora/core";
import { nextAnimationFrame, windowMetrics, type ApplicationStateName } from "@velmora/platform";
import { observable, runInAction } from "mobx";
import { Component, type ReactNode } from "react";
import { StyleSheet as NativeStyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { ThemeRegistry, type ITheme } from "../ui/index.ts";
import type { ApplicationAuthentication } from "./application-authentication.ts";
import {
  ApplicationConfigurationState,
  type ApplicationSetupConfiguration,
} from "./application-configuration-state.ts";
import { ApplicationNavigation, resetRootTo } from "./application-navigation.ts";
import { ApplicationStackView } from "./application-stack-view.tsx";
import { DataStore, StateDataUpdateCase } from "./data-store.ts";
import { getPhoneLanguage, type PhoneLanguage } from "./get-phone-language.ts";
import { Loader, type LoaderResult, type LoaderServices } from "./loader.ts";
import { applicationLoaderServices } from "./loader-services.ts";
import { ModalProvider } from "./modal-provider.tsx";
import { ApplicationMeta, ApplicationStateProvider } from "./platform-adapters.ts";
import { APPLICATION_FEATURE_ROUTES, ONBOARDING_ROUTES } from "./routes.ts";
import { notifyScreenRebuild } from "./screen-rebuild.ts";
import { SnapShotProvider } from "./snap-shot-provider.tsx";
import { SplashScreen, type SplashViewAssets } from "./splash-screen.tsx";
import { StartupErrorScreen } from "./startup-error-screen.tsx";
import { EncryptedAsyncStorageProvider } from "./storage.ts";
import type { TabConfiguration } from "./tab-configuration.ts";

/** What the edition renders the application with, once. */
export interface ApplicationProperties {
  /** The project key; names the start-up log. */
  name: string;
  configuration: EditionConfiguration;
  abilities: readonly ApplicationAbility[];
  setup: ApplicationSetupConfiguration;
  theme: ITheme;
  splash: SplashViewAssets;
  tabs: readonly TabConfiguration[];
  /** The authentication store of the account folder, which comes after the shell. */
  authentication: ApplicationAuthentication;
  /** The start-up steps; the real services of the core and the platform when not given. */
  loaderServices?: () => LoaderServices;
}

interface ApplicationState {
  /** Start-up still running: the root stack holds the loading route with the splash. */
  loading: boolean;
  /** A screen-size rebuild is running: the splash replaces the whole navigation tree. */
  reset: boolean;
  /** Why start-up ended without the application, or why drawing it failed; the error screen offers a way on. */
  failure: unknown;
  /** The failure came while drawing: Retry draws the application again, the start-up being over. */
  crashed: boolean;
}

/** The wait after the splash left before the stores' own start (the meals store's library and listeners). */
export const StoresInitializationDelay = 150;

/** How long the splash stands in for the navigation tree after the screen size changed. */
export const ScreenSizeRebuildDelay = 500;

const sheet = NativeStyleSheet.create({ fill: { flex: 1 } });

// The page's title: the shown screen's header title, else the application's name (an empty one fails the page).
const documentTitle: DocumentTitleOptions = {
  formatter: (options) =>
    typeof options?.title === "string" && options.title ? options.title : ApplicationMeta.Device.getApplicationName(),
};

function navigationTheme(theme: ITheme): Theme {
  return {
    dark: !theme.isLight,
    colors: {
      primary: theme.basePrimary.hex,
      background: theme.backgroundSecondary.hex,
      card: theme.backgroundSecondary.hex,
      text: theme.tintPrimary.hex,
      border: theme.borderTertiary.hex,
      notification: theme.baseWhite.hex,
    },
    fonts: DefaultTheme.fonts,
  };
}

/**
 * The root of the application: it wires the core to the platform, builds the providers every screen lives in, runs
 * the start-up through the `Loader` and chooses the first root route from its result. A start-up that fails ends on
 * an error screen whose Retry runs it again, from what the failed attempt had already loaded.
 */
export class Application extends Component<ApplicationProperties, ApplicationState> {
  /** The global navigation reference, bound to the navigation container. */
  static readonly navigation = ApplicationNavigation;
  static language: PhoneLanguage = "en";
  static splash: SplashViewAssets | undefined;

  override state: ApplicationState = { loading: true, reset: false, failure: undefined, crashed: false };

  // A screen that fails to draw (or whose code fails to load) must not leave the page blank.
  static getDerivedStateFromError(failure: unknown): Partial<ApplicationState> {
    return { failure, crashed: true };
  }

  readonly logger: Logger;
  readonly navigationTheme: Theme;
  loader: Loader;
  // Start-up progress, from 0 to 1. The splash's bar alone reads it: kept in the state, each step would draw the
  // providers and the navigation container again.
  readonly #progress = observable.box(0);
  #mounted = false;
  #stopWindowListener: (() => void) | undefined;
  #lastWindowSize = { width: windowMetrics.current.width, height: windowMetrics.current.height };
  #rebuildTimer: ReturnType<typeof setTimeout> | undefined;
  #storesTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: ApplicationProperties) {
    super(props);
    this.logger = new Logger({ scope: "Application", description: `application:${props.configuration.projectKey}` });
    // The session token lives only in the encrypted storage.
    Session.setStorage(EncryptedAsyncStorageProvider);
    Application.language = getPhoneLanguage();
    Application.splash = props.splash;
    ApplicationConfigurationState.setup(props.setup, props.abilities, props.configuration);
    this.loader = this.#makeLoader();
    this.navigationTheme = navigationTheme(props.theme);
    ThemeRegistry.register(props.theme);
    this.logger.log("Init application with name:", props.name);
  }

  override componentDidMount(): void {
    this.#mounted = true;
    this.#stopWindowListener = windowMetrics.addListener(({ width, height }) => this.#onWindowSize(width, height));
    ApplicationStateProvider.addEventListener("change", (state) => this.#onApplicationState(state));
    void this._loadContent();
  }

  override componentDidCatch(failure: unknown): void {
    this.logger.error("Application failed to draw", describe(failure));
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    this.#stopWindowListener?.();
    clearTimeout(this.#rebuildTimer);
    clearTimeout(this.#storesTimer);
  }

  #makeLoader(): Loader {
    const services = (this.props.loaderServices ?? applicationLoaderServices)();
    return new Loader(this.props.configuration, Application.language, services);
  }

  /** The start-up routine: the loader, the authentication flags, the first root route, then the splash leaves. */
  async _loadContent(): Promise<void> {
    this.logger.log("Load content from application main");
    const loader = this.loader;
    // Content services finish several to a frame: the bar takes the newest fraction once a frame, not every step.
    let pending: number | undefined;
    const stopUpdates = loader.progress.on("update", (done, total) => {
      if (total <= 0) return;
      const waiting = pending !== undefined;
      pending = done / total;
      if (waiting) return;
      nextAnimationFrame(() => {
        if (this.#mounted && pending !== undefined) this.#setProgress(pending);
        pending = undefined;
      });
    });
    const stopDone = loader.on("done", () => {
      stopUpdates();
      stopDone();
      // a fraction still waiting for its frame would come after the whole bar
      pending = undefined;
      if (this.#mounted) this.#setProgress(1);
      this.logger.log("Application loading Done");
    });
    try {
      await this.#enter(await loader.load());
    } catch (failure) {
      stopUpdates();
      stopDone();
      this.logger.error("Application start-up failed", describe(failure));
      if (this.#mounted) this.setState({ failure });
    }
  }

  async #enter({ authorized, setup }: LoaderResult): Promise<void> {
    const authentication = this.props.authentication;
    authentication.setAuthenticated(authorized);
    authentication.setOnboarding(setup);
    if (authorized && setup) authentication.setTemporaryAuthenticated(true);
    if (authorized) {
      this.logger.log("Application Main USER Authorized Flow");
      if (!setup) {
        this.logger.log("Fetch data for Fitness, Meals, User, because onboarding already done.");
        await DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
        nextAnimationFrame(() => resetRootTo({ name: APPLICATION_FEATURE_ROUTES.APPLICATION }));
      }
    }
    this.logger.log("User is authorized:", authorized, " and need onboarding:", setup);
    if (setup) {
      this.logger.log("Build Setup Pages for CASE: ", "onboarding");
      DataStore.buildSetupPages("onboarding");
      const nested: string[] = [ONBOARDING_ROUTES.GET_STARTED];
      if (authorized) nested.push(ONBOARDING_ROUTES.SETUP);
      nextAnimationFrame(() => resetRootTo({ name: APPLICATION_FEATURE_ROUTES.ONBOARDING, nested }));
    }
    // Queued after the resets, so that the new root route is in place in the frame in which the loading route leaves.
    nextAnimationFrame(() => {
      if (this.#mounted) this.setState({ loading: false });
    });
    this.#storesTimer = setTimeout(() => DataStore.initializeStores(), StoresInitializationDelay);
  }

  /**
   * After a failed start-up, runs it again with a new loader (the content loaded so far stays loaded); after a
   * failure to draw, draws the application anew from its first screen.
   */
  readonly retry = (): void => {
    if (this.state.crashed) {
      this.setState({ failure: undefined, crashed: false });
      return;
    }
    this.loader = this.#makeLoader();
    this.#setProgress(0);
    this.setState({ failure: undefined, loading: true }, () => void this._loadContent());
  };

  #setProgress(fraction: number): void {
    runInAction(() => this.#progress.set(fraction));
  }

  #onApplicationState(state: ApplicationStateName): void {
    if (!this.#mounted) return;
    if (state === "active") {
      this.logger.log("Application did enter Foreground");
      if (!this.state.loading) void DataStore.getAndUpdateStateData(StateDataUpdateCase.ALL);
    } else if (state === "background") {
      this.logger.log("Application did enter Background");
    }
  }

  #onWindowSize(width: number, height: number): void {
    if (width === this.#lastWindowSize.width && height === this.#lastWindowSize.height) return;
    this.#lastWindowSize = { width, height };
    if (this.state.reset) return;
    notifyScreenRebuild();
    this.setState({ reset: true });
    this.#rebuildTimer = setTimeout(() => {
      if (this.#mounted) this.setState({ reset: false });
    }, ScreenSizeRebuildDelay);
  }

  #content(): ReactNode {
    const { tabs, splash, authentication } = this.props;
    const { loading, reset, failure } = this.state;
    if (failure !== undefined) {
      return <StartupErrorScreen failure={failure} crashed={this.state.crashed} onRetry={this.retry} />;
    }
    if (reset) return <SplashScreen assets={splash} progress={0} />;
    return (
      <ApplicationStackView
        tabs={tabs}
        assets={splash}
        progress={this.#progress}
        loading={loading}
        authentication={authentication}
      />
    );
  }

  override render(): ReactNode {
    return (
      <SafeAreaProvider>
        <SnapShotProvider>
          <View style={sheet.fill}>
            <ModalProvider>
              <NavigationContainer
                ref={ApplicationNavigation}
                theme={this.navigationTheme}
                documentTitle={documentTitle}
              >
                {this.#content()}
              </NavigationContainer>
            </ModalProvider>
          </View>
        </SnapShotProvider>
      </SafeAreaProvider>
    );
  }
}

// Only the kind and message of a failure go to the log: no request, token or personal value.
function describe(error: unknown): string {
  return error instanceof Error ? `[${error.name}] ${error.message}` : String(error);
}
