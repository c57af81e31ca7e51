/*
 * Triggers the app's backend requests in each stage and looks at the addresses the test platform
 * recorded. The first test wants them all under the configured base address, with plain http
 * allowed only to the local machine and only where the stage permits it. The second sets a plain
 * http origin for the stages that demand TLS and wants no request at all. Both go through `start`,
 * which sets up fresh services whose backend answers 404, so the requests run without real data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettingError } from '../../models/build_settings';
import { Stage } from '../../models/stage';
import { InfoPageState, type LegalSection } from '../../pages/info/info_page_state';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { PreloginNotificationManager } from '../../services/prelogin_notification_manager';
import { Service } from '../../services/service';
import { createTestServices } from '../../testing/create_test_services';
import { createTestPlatform, jsonResponse, type TestPlatform } from '../../testing/test_platform';
import { Navigator } from '../../toolkit/navigator';

const ANNA = '20123456789012';
const BACKEND_PATH = '/banking-app-backend/services/rest/v1/';
/**
 * The IPv6 address is in brackets because `URL.hostname` keeps them.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const SECTIONS: LegalSection[] = ['impressum', 'agb', 'datenschutz'];

let platform: TestPlatform;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

async function start(stage: Stage): Promise<void> {
  platform = createTestPlatform('android');
  createTestServices(platform, { stage });
  await Service.loggerService.init();
  Service.userService.benutzerkennungen = [ANNA];
  platform.http.script = () => Promise.resolve(jsonResponse({}, 404));
}

/** Each request the app makes of the backend, started the way its caller starts it. */
const REQUESTS: Record<string, () => Promise<unknown>> = {
  'notices during activation': () => PreloginNotificationManager.loadNotificationManager(KobilAppState.activation, Service),
  'notices before login': () => PreloginNotificationManager.loadNotificationManager(KobilAppState.login, Service),
  'server time of a transaction': () => {
    const transactions = Service.transactionService;
    // The remaining time is asked for an open transaction, so one is parsed first.
    transactions.parseOpenTransaction(JSON.stringify({ startTimestamp: '1779000000000', bezeichnung: 'Überweisung', properties: [] }));
    return transactions.determineRemainingTime();
  },
  ...Object.fromEntries(
    SECTIONS.map((section) => [
      `legal section ${section}`,
      () => new InfoPageState(new Navigator({ kind: 'page', page: 'KobilMainPage', args: {} }), { kind: 'fullScreenDialog', page: 'InfoPage', args: {} })._getSectionFromBackend(section),
    ]),
  ),
};

/** The configured origin of each stage's backend; only the development one may be local plain http. */
const STAGES = [
  { stage: Stage.mock, setting: 'VITE_BACKEND_ORIGIN_ENTWICKLUNG', tlsOnly: false },
  { stage: Stage.entwicklung, setting: 'VITE_BACKEND_ORIGIN_ENTWICKLUNG', tlsOnly: false },
  { stage: Stage.abnahme, setting: 'VITE_BACKEND_ORIGIN_ABNAHME', tlsOnly: true },
  { stage: Stage.schulung, setting: 'VITE_BACKEND_ORIGIN_SCHULUNG', tlsOnly: true },
  { stage: Stage.produktion, setting: 'VITE_BACKEND_ORIGIN_PRODUKTION', tlsOnly: true },
];

describe('backend requests', () => {
  it.each(STAGES)('in the $stage stage go only to the base address of $setting', async ({ stage, setting, tlsOnly }) => {
    await start(stage);
    for (const request of Object.values(REQUESTS)) await request();

    const base = new URL(BACKEND_PATH, String(import.meta.env[setting])).href;
    const urls = platform.http.requests.map((request) => new URL(request.url));
    // Comparing whole lists also checks the number: each entry of `REQUESTS` must cause exactly
    // one request, so one that silently sends nothing fails here.
    expect(urls.map((url) => url.href.slice(0, base.length))).toEqual(Object.keys(REQUESTS).map(() => base));
    for (const url of urls) {
      expect(url.protocol === 'https:' || (!tlsOnly && url.protocol === 'http:' && LOOPBACK.has(url.hostname)), url.href).toBe(true);
      expect([url.username, url.password, url.hash]).toEqual(['', '', '']);
    }
  });

  it.each(STAGES.filter(({ tlsOnly }) => tlsOnly))('in the $stage stage are never sent when $setting is plain http', async ({ stage, setting }) => {
    // Stubbed before the services are set up, so that no step of the start can see the real
    // setting.
    vi.stubEnv(setting, 'http://backend.quelmar-bank.example');
    await start(stage);
    const refusals: unknown[] = [];
    // A caller may turn the refusal into "no data"; what counts is that nothing left the device.
    for (const request of Object.values(REQUESTS)) await request().catch((error: unknown) => refusals.push(error));
    expect(platform.http.requests).toEqual([]);
    // `every` is also true for an empty list, so callers that swallow the refusal pass; an error
    // of another kind does not.
    expect(refusals.every((error) => error instanceof BuildSettingError)).toBe(true);
  });
});
