import { it, expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { setLightMode } from '../../models/theme_mode';
import { KobilAppState } from '../../services/kobil/kobil_app_state';
import { Service } from '../../services/service';
import { TestKobilSdk } from '../../testing/test_kobil_sdk';
import { createTestPlatform } from '../../testing/test_platform';
import { cleanup, render } from '../../toolkit/test_render';
import { MainPage } from '../main_page';

for (const [os, light, active] of [['android', true, false], ['ios', false, true]] as const) {
  it(`shot ${os}`, async () => {
    await page.viewport(360, 720);
    setLightMode(light);
    const platform = createTestPlatform(os);
    Service.reset(platform);
    await Service.loggerService.init();
    Service.kobilSdk = new TestKobilSdk();
    platform.channels.setHostHandler('de.norq.calvion/biometric', async (m) => ({ isAvailable: true, biometricTypeText: 'Face ID' })[m] ?? null);
    Service.userService.benutzerkennungen = ['20123456789012', '12123456789012'];
    await Service.userService.setUsername('20123456789012', 'Anna');
    if (active) await platform.preferences.setBool('hasSavedPasswordKey20123456789012', true);
    await Service.versionTextService.initVersionText();
    render(<MainPage os={os} />);
    await expect.poll(() => Service.kobilMainPageState).not.toBeNull();
    await Service.kobilMainPageState!.setKobilState(KobilAppState.login);
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: `/tmp/shots/login_${os}.png` });
    await userEvent.click(document.querySelector('.login-page__user-tile')!);
    await new Promise((r) => setTimeout(r, 800));
    await page.screenshot({ path: `/tmp/shots/list_${os}.png` });
    Service.dialogPresenter.context!.popUntilFirst();
    await new Promise((r) => setTimeout(r, 800));
    await userEvent.click(document.querySelector('[data-key="deleteUserButton"]')!);
    await new Promise((r) => setTimeout(r, 500));
    await page.screenshot({ path: `/tmp/shots/delete_${os}.png` });
    cleanup();
  });
}
