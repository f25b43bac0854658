// Applies a text redaction to every string inside a payload the error reporter is about to send.
// Objects and arrays are changed in place (the SDK expects its own objects back); cycles are safe.

export function redactDeep<T>(value: T, redact: (text: string) => string): T {
  const seen = new WeakSet<object>();
  const walk = (node: unknown): unknown => {
    if (typeof node === 'string') return redact(node);
    if (typeof node !== 'object' || node === null || seen.has(node)) return node;
    seen.add(node);
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = walk(node[i]);
      return node;
    }
    const record = node as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const redactedKey = redact(key);
      const next = walk(record[key]);
      if (redactedKey !== key) delete record[key];
      record[redactedKey] = next;
    }
    return node;
  };
  return walk(value) as T;
}
