/**
 * Keyboard focus of one text field, held by a state holder that outlives the field's element:
 * the field attaches its input, the holder asks for focus or takes it away.
 */
export class FocusNode {
  #target: { focus(): void; blur(): void } | null = null;
  #wanted = false;

  /** Called by the field with its input element (null when it goes). */
  attach(target: { focus(): void; blur(): void } | null): void {
    this.#target = target;
    if (target && this.#wanted) target.focus();
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#target?.focus();
  }

  unfocus(): void {
    this.#wanted = false;
    this.#target?.blur();
  }
}
