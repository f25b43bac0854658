/*
 * Each row pairs a JSON text with the top-level keys whose values are written as plain integers.
 */
import { describe, expect, it } from 'vitest';
import { integerMembers } from './statsAnswer';

describe('integerMembers', () => {
  it.each([
    ['{"a": 1, "b": -20, "c": 0}', ['a', 'b', 'c']],
    ['{"a": 1.0, "b": 1e3, "c": 1E3, "d": -0.5, "e": "1"}', []],
    ['{"a": 1, "a": 1.5}', []],
    ['{"a": 1.5, "a": 2}', ['a']],
    ['{"s": "}{\\"a\\": 1", "a": 3}', ['a']],
    ['{"n": {"a": 1, "x": [1, {"b": 2}]}, "b": 2.5, "c": 4}', ['c']],
    ['{ "a" :\n 7 ,\t"b":true,"c":null }', ['a']],
    ['{"\\u0061": 5}', ['a']],
    ['{}', []],
    ['[1, 2]', []],
  ])('%s', (text, expected) => {
    // The scanner relies on valid JSON, so a malformed row fails here first.
    JSON.parse(text);
    expect([...integerMembers(text)].sort()).toEqual(expected);
  });
});
