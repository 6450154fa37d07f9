// Which provider the Android location manager asks for a fix, by API level, the providers that
// are present and on, and the permission held. The choice is the installed library's own Java
// (patches/), compiled and run here with the machine's JDK. Runs under node's test runner.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, test } from 'node:test';

const sources = resolve(
  __dirname,
  '../node_modules/@react-native-community/geolocation/android/src/main/java/com/reactnativecommunity/geolocation',
);

type Permission = 'coarse' | 'fine' | 'none';
type Row = {
  api: number;
  permission: Permission;
  accuracy: 'low' | 'high';
  enabled: string[];
  /** A provider's name, "last known" (a recent last known position), or none to ask. */
  asks: string | null;
};

// The app asks at the lowest accuracy with the approximate permission alone; the other rows keep
// the library's own behaviour for apps that hold more.
const table: Row[] = [
  // Android 12 and later: the platform's fused provider, else network, else the GPS, coarsened.
  {
    api: 33,
    permission: 'coarse',
    accuracy: 'low',
    enabled: ['passive', 'gps', 'network', 'fused'],
    asks: 'fused',
  },
  {
    api: 31,
    permission: 'coarse',
    accuracy: 'low',
    enabled: ['passive', 'gps', 'fused'],
    asks: 'fused',
  },
  {
    api: 34,
    permission: 'coarse',
    accuracy: 'low',
    enabled: ['passive', 'gps', 'network'],
    asks: 'network',
  },
  // No Play services, no network provider, no fused one: the GPS, which no longer needs more.
  { api: 33, permission: 'coarse', accuracy: 'low', enabled: ['passive', 'gps'], asks: 'gps' },
  { api: 31, permission: 'coarse', accuracy: 'low', enabled: ['passive'], asks: null },
  { api: 35, permission: 'coarse', accuracy: 'low', enabled: [], asks: null },
  {
    api: 33,
    permission: 'none',
    accuracy: 'low',
    enabled: ['gps', 'network', 'fused'],
    asks: null,
  },
  {
    api: 33,
    permission: 'coarse',
    accuracy: 'high',
    enabled: ['gps', 'network', 'fused'],
    asks: 'gps',
  },
  { api: 33, permission: 'coarse', accuracy: 'high', enabled: ['network', 'fused'], asks: 'fused' },
  {
    api: 33,
    permission: 'fine',
    accuracy: 'low',
    enabled: ['gps', 'network', 'fused'],
    asks: 'fused',
  },
  // Before Android 12 the approximate permission covers the network provider alone; without
  // one, a recent last known position.
  {
    api: 30,
    permission: 'coarse',
    accuracy: 'low',
    enabled: ['passive', 'gps', 'network'],
    asks: 'network',
  },
  {
    api: 30,
    permission: 'coarse',
    accuracy: 'low',
    enabled: ['passive', 'gps'],
    asks: 'last known',
  },
  { api: 29, permission: 'coarse', accuracy: 'low', enabled: ['gps', 'fused'], asks: 'last known' },
  { api: 26, permission: 'coarse', accuracy: 'high', enabled: ['gps', 'network'], asks: 'network' },
  { api: 26, permission: 'coarse', accuracy: 'low', enabled: [], asks: 'last known' },
  { api: 30, permission: 'none', accuracy: 'low', enabled: ['gps', 'network'], asks: null },
  { api: 30, permission: 'fine', accuracy: 'low', enabled: ['gps', 'network'], asks: 'network' },
  { api: 30, permission: 'fine', accuracy: 'low', enabled: ['gps'], asks: 'gps' },
  { api: 30, permission: 'fine', accuracy: 'high', enabled: ['gps', 'network'], asks: 'gps' },
  { api: 30, permission: 'fine', accuracy: 'high', enabled: ['network'], asks: 'network' },
  { api: 30, permission: 'fine', accuracy: 'low', enabled: [], asks: null },
];

// Reads one row a line ("api high fine coarse providers,..."), prints the choice for each.
const harness = `package com.reactnativecommunity.geolocation;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.util.Arrays;
import java.util.HashSet;

public final class ChoiceTable {
  public static void main(String[] args) throws Exception {
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = in.readLine()) != null; ) {
      String[] cell = line.split(" ", -1);
      HashSet<String> enabled = new HashSet<>();
      if (!cell[4].isEmpty()) enabled.addAll(Arrays.asList(cell[4].split(",")));
      String choice = ProviderChoice.choose(Integer.parseInt(cell[0]), cell[1].equals("1"),
          cell[2].equals("1"), cell[3].equals("1"), enabled);
      System.out.println(choice == null ? "-" : choice);
    }
  }
}
`;

const work = mkdtempSync(join(tmpdir(), 'provider-choice-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** The library's choice for each row, from its compiled Java. */
function choices(rows: readonly Row[]): (string | null)[] {
  const harnessFile = join(work, 'ChoiceTable.java');
  writeFileSync(harnessFile, harness);
  const out = join(work, 'classes');
  try {
    execFileSync('javac', ['-d', out, join(sources, 'ProviderChoice.java'), harnessFile], {
      stdio: 'pipe',
    });
  } catch (error) {
    const { code, stderr } = error as { code?: string; stderr?: Buffer };
    // Any Android build needs a JDK too; without one the choice cannot be checked here.
    if (code === 'ENOENT')
      throw new Error('javac not found: install a JDK (apt-get install default-jdk-headless)');
    throw new Error(`ProviderChoice.java does not compile:\n${stderr?.toString() ?? ''}`);
  }
  const flag = (on: boolean) => (on ? '1' : '0');
  const input = rows
    .map(({ api, permission, accuracy, enabled }) =>
      [
        api,
        flag(accuracy === 'high'),
        flag(permission === 'fine'),
        // Android grants the approximate permission with the precise one.
        flag(permission !== 'none'),
        enabled.join(','),
      ].join(' '),
    )
    .join('\n');
  const output = execFileSync(
    'java',
    ['-cp', out, 'com.reactnativecommunity.geolocation.ChoiceTable'],
    {
      input: `${input}\n`,
    },
  );
  return output
    .toString()
    .trim()
    .split('\n')
    .map((line) => (line === '-' ? null : line));
}

test('the provider asked for a fix, by API level, providers present and permission held', () => {
  const got = choices(table);
  const differ = table.filter((row, index) => got[index] !== row.asks);
  assert.deepEqual(
    differ.map((row) => ({ ...row, got: got[table.indexOf(row)] })),
    [],
    'rows whose choice differs',
  );
});

test("the library's location manager takes its provider from that choice alone", () => {
  const manager = readFileSync(join(sources, 'AndroidLocationManager.java'), 'utf8');
  const chooser = manager.slice(manager.indexOf('private String getValidProvider'));
  assert.match(chooser, /^[^}]*return ProviderChoice\.choose\(\s*Build\.VERSION\.SDK_INT,/);
  assert.match(chooser, /locationManager\.getProviders\(true\)/);
  // The library's old hard-wired check of the precise permission for the GPS is gone.
  assert.doesNotMatch(manager, /GPS_PROVIDER\) && finePermission/);
});
