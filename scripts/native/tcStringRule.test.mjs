// The TypeScript side of the outdated-consent rule against the shared table of cases (the Java
// side runs the same table in tcStringJava.check.mjs).
import { describe, expect, it } from 'vitest';
import { isTcStringOutdated } from '../../src/platform/browser/tcString.ts';
import { NOW_MS, tcStringCases } from './tcStringCases.mjs';

describe('the outdated-consent rule in TypeScript', () => {
  it.each(tcStringCases().map((c) => [c.name, c.text, c.outdated]))('%s', (_name, text, outdated) => {
    expect(isTcStringOutdated(text, NOW_MS)).toBe(outdated);
  });
});
