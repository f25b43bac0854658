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
