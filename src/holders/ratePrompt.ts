// The rate-the-app prompt's settings, handed over once by the root and read after page frames
// are built. This runtime shows no prompt: the check reads the settings and stops there.
import type { RatePromptConfig } from '../config/model';

/** A process-wide slot that accepts its value once. */
export class OnceHolder<T> {
  #value: T | undefined;
  #set = false;

  set(value: T): void {
    if (this.#set) throw new Error('The value is already set');
    this.#value = value;
    this.#set = true;
  }

  get value(): T | undefined {
    return this.#value;
  }
}

/** Run after each build of a page frame; a runtime with a prompt would decide here from what it returns. */
export function checkRatePrompt(holder: OnceHolder<RatePromptConfig>): RatePromptConfig | undefined {
  return holder.value;
}
