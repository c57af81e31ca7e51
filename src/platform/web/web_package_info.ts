import type { PackageDetails, PackageInfo } from '../package_info';

/** A build without its version settings fails where the version is asked for. */
export class PackageSettingError extends Error {
  constructor(readonly setting: string) {
    super(`build setting ${setting} is missing`);
    this.name = 'PackageSettingError';
  }
}

// Named one by one: a whole `import.meta.env` is written out in full, every build setting with it,
// into each chunk that reads it, and the models already read it whole.
const VERSION_SETTINGS = { VITE_APP_VERSION_NAME: import.meta.env.VITE_APP_VERSION_NAME, VITE_APP_BUILD_NUMBER: import.meta.env.VITE_APP_BUILD_NUMBER };

/** The version of a web build comes from its build settings. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly env: Readonly<Record<string, unknown>> = VERSION_SETTINGS) {}

  async details(): Promise<PackageDetails> {
    return { versionName: this.setting('VITE_APP_VERSION_NAME'), buildNumber: this.setting('VITE_APP_BUILD_NUMBER') };
  }

  private setting(name: string): string {
    const value = this.env[name];
    if (typeof value !== 'string' || value === '') throw new PackageSettingError(name);
    return value;
  }
}
