// The one way into a page: every navigation to an activity runs through the hub, whose
// listeners may take it over (an interstitial first), and which emits "v3-navigation".
import { describeDescriptor, typeName, type ActivityConfig } from '../config/model';
import type { ErrorReporter } from './ErrorReporter';

export interface NavigationListener {
  /** True: the listener took the navigation over and will call `resume` itself. */
  interceptNavigation(descriptor: ActivityConfig, resume: () => void): Promise<boolean>;
  /**
   * The navigation goes ahead. A promise holds the page back until it settles: a listener that
   * puts something of the page on the screen first (the picture of the page a book was left at)
   * lets that frame be painted before the page is built.
   */
  onNavigated(descriptor: ActivityConfig): void | Promise<void>;
}

/** The part of the navigator that `navigate` needs. */
export interface RouteNavigator {
  pushNamed(route: string): void;
}

export interface AnalyticsAgent {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

export class EventHub {
  readonly #listeners: NavigationListener[] = [];
  #version = 0;
  readonly #reporter: ErrorReporter;
  readonly #agent: () => AnalyticsAgent | undefined;

  constructor(deps: { errorReporter: ErrorReporter; analytics: () => AnalyticsAgent | undefined }) {
    this.#reporter = deps.errorReporter;
    this.#agent = deps.analytics;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
    this.#version++;
  }

  /** Navigation started by the user: runs the chain, then pushes the descriptor's route. */
  navigate(navigator: RouteNavigator, descriptor: ActivityConfig): void {
    void this.runNavigationChain(descriptor, () => navigator.pushNamed(descriptor.route));
  }

  async runNavigationChain(descriptor: ActivityConfig, continuation?: () => void): Promise<void> {
    let completed = false;
    const complete = () => {
      if (completed) return;
      completed = true;
      this.logAnalyticsEvent('v3-navigation', { to: typeName(descriptor) });
      const holds = this.#listeners.map((listener) => listener.onNavigated(descriptor)).filter((hold) => hold instanceof Promise);
      if (holds.length === 0) continuation?.();
      else void Promise.allSettled(holds).then(() => continuation?.());
    };
    try {
      const version = this.#version;
      let intercepted = false;
      for (let i = 0; i < this.#listeners.length; i++) {
        if (await this.#listeners[i].interceptNavigation(descriptor, complete)) intercepted = true;
        if (this.#version !== version) throw new Error('The navigation listeners changed while a navigation was running');
      }
      if (!intercepted) complete();
    } catch (error) {
      await this.#reporter.capture(error, { exception: `Error when navigating to ${describeDescriptor(descriptor)}` });
      complete();
    }
  }

  /** Sends a telemetry event; never waits and never fails to the caller. */
  logAnalyticsEvent(name: string, parameters: Record<string, string>): void {
    const agent = this.#agent();
    if (!agent) return;
    try {
      agent.logEvent(name, parameters).catch(() => {});
    } catch {
      // The agent's failures are not the app's concern.
    }
  }
}
