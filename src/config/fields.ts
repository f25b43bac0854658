// Reads the generated configuration field by field. Every value is reached through a `Field`
// that knows its own path ("drawer.entries[3].divider.height"), so each error names it.
import { parseArgb } from './colors.ts';

export class ConfigError extends Error {
  override name = 'ConfigError';
  /** The path of the field that is wrong ("" for the whole configuration). */
  readonly field: string;

  constructor(field: string, problem: string) {
    super(`${field || 'The configuration'} ${problem}`);
    this.field = field;
  }
}

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

export class Field {
  readonly value: unknown;
  // The path is spelled out only when it is asked for (an error, an asset list): a large
  // configuration reads hundreds of thousands of fields.
  readonly #parent: Field | undefined;
  readonly #step: string | number | undefined;
  #path: string | undefined;

  constructor(value: unknown, path: string | { parent: Field; step: string | number } = '') {
    this.value = value;
    if (typeof path === 'string') this.#path = path;
    else ({ parent: this.#parent, step: this.#step } = path);
  }

  get path(): string {
    if (this.#path === undefined) {
      const base = this.#parent!.path;
      const step = this.#step!;
      this.#path =
        typeof step === 'number' ? `${base}[${step}]` : IDENTIFIER.test(step) ? (base ? `${base}.${step}` : step) : `${base}[${JSON.stringify(step)}]`;
    }
    return this.#path;
  }

  fail(problem: string): never {
    throw new ConfigError(this.path, problem);
  }

  /** The member `key` of this object (which must be one). */
  field(key: string): Field {
    return new Field(this.object()[key], { parent: this, step: key });
  }

  has(key: string): boolean {
    return this.object()[key] !== undefined;
  }

  object(): Readonly<Record<string, unknown>> {
    const v = this.value;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail('must be an object');
    return v as Record<string, unknown>;
  }

  text(): string {
    if (typeof this.value !== 'string') this.fail('must be a text');
    return this.value;
  }

  bool(): boolean {
    if (typeof this.value !== 'boolean') this.fail('must be true or false');
    return this.value;
  }

  int(min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER): number {
    const v = this.value;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail('must be a whole number');
    if (v < min || v > max) this.fail(`must be from ${min} to ${max}`);
    return v;
  }

  color(): number {
    try {
      return parseArgb(this.value);
    } catch {
      return this.fail('must be a colour written 0xAARRGGBB');
    }
  }

  oneOf<T extends string>(values: readonly T[]): T {
    if (!values.includes(this.value as T)) this.fail(`must be one of ${values.map((v) => JSON.stringify(v)).join(', ')}`);
    return this.value as T;
  }

  /** The elements of a list; a missing list is empty. */
  list(): Field[] {
    if (this.value === undefined) return [];
    if (!Array.isArray(this.value)) this.fail('must be a list');
    return this.value.map((v, i) => new Field(v, { parent: this, step: i }));
  }

  /** The members of an object, as fields; a missing object has none. */
  members(): [string, Field][] {
    if (this.value === undefined) return [];
    return Object.keys(this.object()).map((key) => [key, this.field(key)]);
  }

  // Shorthands for a member of this object.
  str(key: string): string {
    return this.field(key).text();
  }
  flag(key: string): boolean {
    return this.field(key).bool();
  }
  whole(key: string): number {
    return this.field(key).int();
  }
  argb(key: string): number {
    return this.field(key).color();
  }
  strings(key: string): string[] {
    return this.field(key).list().map((f) => f.text());
  }
}
