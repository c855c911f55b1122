/*
 * Fixes how configuration text becomes settings: joining the API base URL with the page's origin,
 * reading boolean flags, and the values a development build ends up with. The first two are tested
 * as pure functions through tables, while the `AppConfig` checks read `window.location` and so
 * need a browser-like test environment. The polling intervals are checked both as shipped and with
 * some of them replaced.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, configFlag, OnlinePolling, resolveApiBaseUrl } from './config';

describe('resolveApiBaseUrl', () => {
  // Each row is configured URL, page origin, release flag and result. Only one trailing slash is
  // dropped, so `v1//` keeps one. The origin is prepended only outside release, when there is one
  // and the path starts with a single slash; a leading `//` already names a host and stays as it
  // is.
  it.each<[string, string | null, boolean, string]>([
    ['https://api.example/api/v1/', null, true, 'https://api.example/api/v1'],
    ['https://api.example/api/v1//', null, true, 'https://api.example/api/v1/'],
    ['https://api.example/api/v1', 'http://localhost:8080', false, 'https://api.example/api/v1'],
    ['/api/v1', 'http://127.0.0.1:5173', false, 'http://127.0.0.1:5173/api/v1'],
    ['/api/v1/', 'http://127.0.0.1:5173', false, 'http://127.0.0.1:5173/api/v1'],
    ['/api/v1', null, false, '/api/v1'],
    ['/api/v1', 'http://127.0.0.1:5173', true, '/api/v1'],
    ['//evil.example/api/v1', 'http://127.0.0.1:5173', false, '//evil.example/api/v1'],
  ])('%s with origin %s (release %s) gives %s', (configured, origin, release, expected) => {
    expect(resolveApiBaseUrl(configured, origin, release)).toBe(expected);
  });
});

describe('configFlag', () => {
  // Only the word "true" counts, in any letter case. Nothing is trimmed, so a leading space makes
  // it false.
  it.each<[string, boolean]>([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [' true', false],
  ])('%j is %s', (text, expected) => {
    expect(configFlag(text)).toBe(expected);
  });
});

describe('AppConfig in the development build used by tests', () => {
  it('resolves the same-origin base URL against the page', () => {
    expect(AppConfig.apiBaseUrl).toBe(`${window.location.origin}/api/v1`);
    expect(AppConfig.isRelease).toBe(false);
  });

  it('points realtime at the page when no host is configured', () => {
    expect(AppConfig.reverbHost).toBe(window.location.hostname);
    expect(AppConfig.reverbTls).toBe(false);
    // `location.port` is empty when the page uses its scheme's default port, and `Number('')`
    // would give 0, so 80 is expected in that case.
    const expectedPort = window.location.port === '' ? 80 : Number(window.location.port);
    expect(AppConfig.reverbPort).toBe(expectedPort);
  });

  it('hands out the fixed values', () => {
    expect(AppConfig.deviceName).toBe('zerafin-android');
    expect(AppConfig.ssoDevMode).toBe(true);
    expect(AppConfig.pushConfigured).toBe(true);
    expect(AppConfig.realtimeEnabled).toBe(true);
    expect(AppConfig.realtimeKey).toBe('zerafin-dev-key');
  });
});

describe('OnlinePolling', () => {
  it('holds the shipped intervals in milliseconds, in order', () => {
    // `Object.entries` follows the order in which the fields were set, so a reordered or added
    // field fails here as well as a changed interval.
    expect(Object.entries(OnlinePolling.standard)).toEqual([
      ['enabled', true],
      ['homeRefresh', 30_000],
      ['liveMatchPollDisconnected', 3_000],
      ['liveMatchPoll', 15_000],
      ['turnMatchPoll', 10_000],
      ['liveQueueHeartbeat', 5_000],
    ]);
    expect(Object.isFrozen(OnlinePolling.standard)).toBe(true);
  });

  it('takes replaced values for tests', () => {
    // `homeRefresh` is not passed in, which shows that omitted fields keep their standard value.
    expect(new OnlinePolling({ liveMatchPoll: 10, enabled: false })).toMatchObject({
      liveMatchPoll: 10,
      enabled: false,
      homeRefresh: 30_000,
    });
  });
});
