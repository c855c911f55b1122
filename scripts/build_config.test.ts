// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type BuildSettings } from './build_config';

const root = resolve(import.meta.dirname, '..');
/**
 * Each mode builds into its own subfolder here, so the builds neither overwrite each other nor
 * touch the project's own output.
 */
const out = mkdtempSync(join(tmpdir(), 'zerafin-csp-'));

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

/** The directives of a policy text, by name. */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) map.set(name, values);
  }
  return map;
}

/** Builds the app in `mode` and returns the policy its built index.html carries. */
function builtPolicy(mode: string): string {
  const dir = join(out, mode);
  // Runs the real command-line build, so the Vite config and the placeholder in index.html are
  // tested along with the policy function. `--emptyOutDir` is explicit because Vite does not by
  // itself empty a folder outside the project root.
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', dir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: root,
      encoding: 'utf8',
      // The mode's own .env file, not the settings of the test run.
      env: Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_'))),
    },
  );
  // Checked before the page is read, with stderr as the message, so a failed build shows its own
  // error and not a missing file.
  expect(run.status, run.stderr).toBe(0);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Expects `http-equiv` before `content` and double quotes around the policy; the single quotes
  // of `'self'` can then stand inside it.
  const policy = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1];
  expect(policy).toBeDefined();
  return policy!;
}

/**
 * Passes every release check as it stands. The tests below spread a small change over it, so a
 * refusal can come only from that change.
 */
const release: BuildSettings = {
  release: true,
  apiBaseUrl: 'https://api.example.org/api/v1',
  reverbHost: 'ws.example.org',
  reverbPort: '443',
  reverbTls: 'true',
  reverbKey: 'key',
  googleServerClientId: '',
  facebookAppId: '',
  facebookClientToken: '',
  ssoDevMode: 'false',
  realtimeEnabled: 'true',
  pushConfigured: 'true',
};

describe('Content-Security-Policy of the built app', () => {
  it('lets a release build connect only to its own origin, the API origin and the realtime server', () => {
    const policy = directives(builtPolicy('production'));
    // An exact, ordered list: one more source fails the test. The hosts must match the production
    // mode's own settings, because `builtPolicy` strips the VITE_ variables from the environment.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.zerafin.example',
      'wss://ws.zerafin.example',
    ]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  }, 60_000);

  it('lets a development build reach the local development backend', () => {
    const connect = directives(builtPolicy('development')).get('connect-src');
    // Only a subset is asked for, since the development list holds further sources.
    expect(connect).toEqual(expect.arrayContaining(["'self'", 'ws://127.0.0.1:*', 'http://localhost:*']));
  }, 60_000);
});

describe('contentSecurityPolicy', () => {
  // In the first row port 443 is left out of the realtime source. In the second the hosts become
  // lower case, the API path is dropped, and ports 8443 and 6001 stay.
  it.each<[Partial<BuildSettings>, string[]]>([
    [{}, ["'self'", 'https://api.example.org', 'wss://ws.example.org']],
    [
      {
        apiBaseUrl: 'https://API.example.org:8443/api/v1/',
        reverbHost: 'WS.example.org',
        reverbPort: '6001',
      },
      ["'self'", 'https://api.example.org:8443', 'wss://ws.example.org:6001'],
    ],
  ])('writes the configured endpoints of %o, and nothing else, into connect-src', (change, connect) => {
    expect(directives(contentSecurityPolicy({ ...release, ...change })).get('connect-src')).toEqual(connect);
  });

  it.each([true, false])('holds no directive a meta policy ignores (release %s)', (isRelease) => {
    // Chromium warns on every page load about these when they come in a meta element.
    const names = [...directives(contentSecurityPolicy({ ...release, release: isRelease })).keys()];
    for (const ignored of ['frame-ancestors', 'report-uri', 'sandbox']) expect(names).not.toContain(ignored);
  });

  // The first row would end `connect-src` at its semicolon and start a second directive, and "443
  // https:" would add a source matching any https host. The host and port patterns reject both
  // before the policy text is put together.
  it.each<Partial<BuildSettings>>([
    { reverbHost: "ws.example.org; script-src 'unsafe-inline'" },
    { reverbHost: '*.example.org' },
    { reverbHost: '' },
    { reverbPort: '443 https:' },
    { apiBaseUrl: 'http://api.example.org/api/v1' },
  ])('refuses a release policy for %o', (change) => {
    expect(() => contentSecurityPolicy({ ...release, ...change })).toThrow(/Release build refused/);
  });
});
