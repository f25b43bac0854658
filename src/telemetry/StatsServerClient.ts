// The builder platform's stats server: pings at start, on return to the foreground and every
// 30 minutes; the answers can switch interstitials off and change their minimum interval.
// Each interstitial impression is reported with a signed request.
import type { StatsServerConfig } from '../config/model';
import type { HttpClient, LifecycleState, Platform, TimerHandle } from '../platform/ports';
import { describe, parsePingAnswer, type PingAnswer } from './statsAnswer';
import { eventSignature } from './signature';
import { ValueStream } from './ValueStream';

/** The part of the interstitial controller the stats client drives. */
export interface InterstitialIntervalSink {
  setMinimumInterval(ms: number): void;
}

export interface StatsServerClientDeps {
  config: StatsServerConfig;
  interstitial: InterstitialIntervalSink;
  platform: Platform;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
// The random source draws below 2^32; a wider splash range cannot be drawn from.
const MAX_DRAW_RANGE = 2 ** 32;

export class StatsServerClient {
  readonly #config: StatsServerConfig;
  readonly #interstitial: InterstitialIntervalSink;
  readonly #platform: Platform;
  #serverAllowsAds = true;
  #launchPending = true;
  #resumePending = false;
  /** Between a pause and the next resume the schedule is stopped: no ping arms a timer. */
  #inBackground = false;
  #timer: TimerHandle | undefined;
  #reportClient: HttpClient | undefined;

  /**
   * Whole numbers drawn from the answer's splash delay range, for a start-up screen. This runtime
   * shows none, so nothing listens; the stream stays so that the server's answer is read, checked
   * and applied the same way in every app.
   */
  readonly splashDelays = new ValueStream<number>();

  constructor(deps: StatsServerClientDeps) {
    this.#config = deps.config;
    this.#interstitial = deps.interstitial;
    this.#platform = deps.platform;
    // Observed for the life of the process; never removed.
    deps.platform.lifecycle.onChange((state) => this.#onLifecycle(state));
    if (this.#config.enabled) void this.ping();
  }

  /** False once the server has answered "isEnabled": false (until it answers true again). */
  get serverAllowsAds(): boolean {
    return this.#serverAllowsAds;
  }

  /** Never fails; every failure ends as one console line. */
  async ping(): Promise<void> {
    if (!this.#config.enabled) return;
    const log = this.#platform.logs.console;
    try {
      const host = hostOf(this.#config.baseUrl);
      const query = new URLSearchParams();
      query.append('_v', '3');
      query.append('a', this.#config.appKey);
      query.append('l', this.#launchPending ? '1' : '0');
      this.#launchPending = false;
      query.append('f', this.#resumePending ? '1' : '0');
      this.#resumePending = false;
      query.append('_cb', String(this.#platform.clock.now()));
      const url = `https://${host}/v3/ping/?${query}`;
      log.write(`Ping url -> ${url}`);
      // Each ping has a short-lived client of its own.
      const client = this.#platform.http.createClient();
      let text: string;
      try {
        text = (await client.get(url)).text;
      } finally {
        client.close();
      }
      const { parsed, answer } = parsePingAnswer(text);
      log.write(JSON.stringify(parsed));
      this.#apply(answer());
    } catch (error) {
      log.write(String(error));
    }
    this.#armTimer();
  }

  /** Reports one interstitial impression; never fails, nobody waits for it. */
  async reportEvent(): Promise<void> {
    if (!this.#config.enabled) return;
    const log = this.#platform.logs.console;
    try {
      const t = String(this.#platform.clock.now());
      const { appKey, signingKey } = this.#config;
      const signature = await eventSignature(signingKey, `${appKey}:${t}:admob:i`);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `https://${hostOf(this.#config.baseUrl)}/v3/event/?${query}`;
      log.write(`Report url -> ${url}`);
      this.#reportClient ??= this.#platform.http.createClient();
      await this.#reportClient.get(url);
    } catch (error) {
      log.write(String(error));
    }
  }

  #apply(answer: PingAnswer): void {
    const { value, isInteger } = answer;
    const present = (key: string) => Object.hasOwn(value, key) && value[key] !== null;
    if (present('isEnabled')) {
      if (typeof value.isEnabled !== 'boolean') throw new TypeError(`"isEnabled" must be a boolean, not ${describe(value.isEnabled)}`);
      this.#serverAllowsAds = value.isEnabled;
    }
    if (present('interstitialDelay')) {
      if (!isInteger('interstitialDelay')) throw new TypeError(`"interstitialDelay" must be an integer, not ${describe(value.interstitialDelay)}`);
      this.#interstitial.setMinimumInterval(value.interstitialDelay as number);
    }
    if (present('splashDelayMin') && present('splashDelayMax')) {
      for (const key of ['splashDelayMin', 'splashDelayMax']) {
        if (!isInteger(key)) throw new TypeError(`"${key}" must be an integer, not ${describe(value[key])}`);
      }
      const min = value.splashDelayMin as number;
      const range = (value.splashDelayMax as number) - min + 1;
      if (range < 1 || range > MAX_DRAW_RANGE) throw new RangeError(`Cannot draw a splash delay from ${min} to ${String(value.splashDelayMax)}`);
      this.splashDelays.publish(min + this.#platform.random.nextInt(range));
    }
  }

  #armTimer(): void {
    if (this.#inBackground) return;
    const clock = this.#platform.clock;
    if (this.#timer !== undefined) clock.clearTimeout(this.#timer);
    this.#timer = clock.setTimeout(() => {
      this.#timer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.#config.enabled) return;
    if (state === 'paused') {
      this.#resumePending = true;
      this.#inBackground = true;
      if (this.#timer !== undefined) this.#platform.clock.clearTimeout(this.#timer);
      this.#timer = undefined;
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.ping();
    }
  }
}

/** Requests always go over https to the host (and port) of `baseUrl`. */
function hostOf(baseUrl: string): string {
  const host = new URL(baseUrl).host;
  if (!host) throw new TypeError(`No host in the stats server address ${JSON.stringify(baseUrl)}`);
  return host;
}
