import type { PackageDetails, PackageInfo } from './package_info';

/** A build without its version settings fails where the version is asked for. */
export class PackageSettingError extends Error {
  constructor(readonly setting: string) {
    super(`build setting ${setting} is missing`);
    this.name = 'PackageSettingError';
  }
}

/** The version of a web build comes from its build settings. */
export class WebPackageInfo implements PackageInfo {
  constructor(private readonly env: Readonly<Record<string, unknown>> = import.meta.env) {}

  async details(): Promise<PackageDetails> {
    return { versionName: this.setting('VITE_APP_VERSION_NAME'), buildNumber: this.setting('VITE_APP_BUILD_NUMBER') };
  }

  private setting(name: string): string {
    const value = this.env[name];
    if (typeof value !== 'string' || value === '') throw new PackageSettingError(name);
    return value;
  }
}
