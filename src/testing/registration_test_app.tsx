import { expect } from 'vitest';
import { page } from 'vitest/browser';
import type { RegistrationMode } from '../models/registration_mode';
import { Stage } from '../models/stage';
import { setLightMode } from '../models/theme_mode';
import { KobilAppState } from '../services/kobil/kobil_app_state';
import type { KobilMainPageState } from '../pages/kobil_main/kobil_main_page_state';
import { Service } from '../services/service';
import { createTestServices } from './create_test_services';
import { TestKobilSdk } from './test_kobil_sdk';
import { createTestPlatform, type TestPlatform } from './test_platform';
import type { Navigator, Route } from '../toolkit/navigator';
import { render } from './test_render';
import { MainPage } from '../app/main_page';

export const QR_CHANNEL = 'de.norq.calvion/qr_scan';

export interface RegistrationApp {
  readonly platform: TestPlatform;
  readonly sdk: TestKobilSdk;
  readonly navigator: Navigator;
  /** What the host's scanner hands back next. */
  scanAnswer: () => Promise<unknown>;
}

/**
 * The app as it runs on a phone of the platform, on a screen of 360 by 720, with an in-memory SDK
 * and a scripted scanner and the activated `users`: in the activation state, or with `route` pushed
 * over the main page.
 */
export async function showRegistration(
  os: 'android' | 'ios',
  { route, light = true, users = [] }: { route?: Route; light?: boolean; users?: string[] } = {},
): Promise<RegistrationApp> {
  setLightMode(light);
  const platform = createTestPlatform(os);
  const sdk = new TestKobilSdk();
  createTestServices(platform, { stage: Stage.mock, kobilSdk: sdk });
  await Service.loggerService.init();
  await Service.versionTextService.initVersionText();
  Service.userService.benutzerkennungen = users;
  for (const channel of ['de.norq.calvion/biometric', 'de.norq.calvion/appbridge', 'de.norq.calvion/appcenter']) platform.channels.setHostHandler(channel, async () => null);
  render(
    <div style={{ width: 360, height: 720, position: 'relative' }}>
      <MainPage os={os} />
    </div>,
  );
  await expect.poll(() => Service.kobilMainPageState).not.toBeNull();
  const navigator = Service.dialogPresenter.context as Navigator;
  const app: RegistrationApp = { platform, sdk, navigator, scanAnswer: () => Promise.resolve(null) };
  platform.channels.setHostHandler(QR_CHANNEL, () => app.scanAnswer());
  if (route === undefined) await (Service.kobilMainPageState as KobilMainPageState).setKobilState(KobilAppState.activation);
  else void navigator.push(route);
  await expect.element(page.getByRole('heading', { level: 1 }).last()).toBeVisible();
  return app;
}

export function credentialsRoute(mode: RegistrationMode, presetBenutzerkennung = '', presetAktivierungscode = ''): Route {
  const demo = { benutzerkennung: '12907735164280', aktivierungscodes: ['w1ndm1ll42', 'qu4rtz7e9x'] as const };
  return { kind: 'page', page: 'RegistrationCredentialsPage', args: { mode, presetBenutzerkennung, presetAktivierungscode, demo } };
}

export const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
