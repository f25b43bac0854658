// The Java side of the outdated-consent rule (native/ump-outdate's TcString.java), compiled with
// javac and run against the shared table of cases that the TypeScript rule also answers
// (tcStringRule.test.mjs). Run by `npm test` (node --test); skipped, saying so, without javac.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { NOW_MS, tcStringCases } from './tcStringCases.mjs';

const SOURCE = 'native/ump-outdate/android/src/main/java/app/readerruntime/umpoutdate/TcString.java';
const hasJavac = spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;
const skip = hasJavac ? false : 'javac is not on PATH: the Java rule is not checked on this machine';

// Reads "kind<TAB>nowMs<TAB>text" lines and answers TcString.judge for each, one per line.
const HARNESS = `package app.readerruntime.umpoutdate;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
public final class TcStringCheck {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            String[] parts = line.split("\\t", -1);
            long now = Long.parseLong(parts[1]);
            Object value;
            switch (parts[0]) {
                case "text": value = parts[2]; break;
                case "int": value = Integer.valueOf(parts[2]); break;
                case "bool": value = Boolean.valueOf(parts[2]); break;
                default: value = null;
            }
            System.out.println(TcString.judge(value, now));
        }
    }
}
`;

const dir = mkdtempSync(join(tmpdir(), 'tc-string-java-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function judge(lines) {
  const classes = join(dir, 'classes');
  const harness = join(dir, 'TcStringCheck.java');
  writeFileSync(harness, HARNESS);
  const javac = spawnSync('javac', ['--release', '17', '-d', classes, SOURCE, harness], { encoding: 'utf8' });
  assert.equal(javac.status, 0, javac.stderr);
  const java = spawnSync('java', ['-cp', classes, 'app.readerruntime.umpoutdate.TcStringCheck'], { input: lines.join('\n') + '\n', encoding: 'utf8' });
  assert.equal(java.status, 0, java.stderr);
  return java.stdout.trim().split('\n');
}

test('the Java rule answers the table of cases as the TypeScript rule does', { skip }, () => {
  const cases = tcStringCases();
  const verdicts = judge([
    ...cases.map((c) => `text\t${NOW_MS}\t${c.text}`),
    `none\t${NOW_MS}\t`,
    `int\t${NOW_MS}\t42`,
    `bool\t${NOW_MS}\ttrue`,
  ]);
  const answers = cases.map((c, i) => [c.name, verdicts[i]]);
  assert.deepEqual(answers, cases.map((c) => [c.name, c.outdated ? 'OUTDATED' : 'CURRENT']));
  // Nothing stored, and values of other types, which the plugin rejects instead of judging.
  assert.deepEqual(verdicts.slice(cases.length), ['ABSENT', 'NOT_TEXT', 'NOT_TEXT']);
});
