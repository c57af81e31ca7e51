import { describe, expect, it } from 'vitest';
import { InProcessTransport } from '../channels/in_process_transport';
import { PackageSettingError, WebPackageInfo } from '../web/web_package_info';
import { createPlatform } from './create_platform';

describe('createPlatform in a browser', () => {
  it.each([
    { stage: 'Stage.mock', search: '?platform=ios', os: 'ios' },
    { stage: 'Stage.entwicklung', search: '?platform=android', os: 'android' },
    { stage: 'Stage.produktion', search: '?platform=ios', os: 'other' },
    { stage: 'Stage.mock', search: '', os: 'other' },
  ])('builds the web platform; $stage with "$search" runs as $os', async ({ stage, search, os }) => {
    const transport = new InProcessTransport();
    const platform = await createPlatform({ stage, search, channelsForWeb: () => transport });
    expect(platform.os).toBe(os);
    expect(platform.channels).toBe(transport);
    expect(Object.values(await platform.device.details()).every((fact) => fact === null)).toBe(true);
  });

  it('takes the version from the build settings and fails without them', async () => {
    const platform = await createPlatform({ stage: 'Stage.mock', search: '', channelsForWeb: () => new InProcessTransport() });
    expect(await platform.packageInfo.details()).toEqual({ versionName: '1.0.0', buildNumber: '1' });
    await expect(new WebPackageInfo({ VITE_APP_VERSION_NAME: '2.0.0' }).details()).rejects.toThrow(PackageSettingError);
  });
});
