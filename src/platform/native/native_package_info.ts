import { App } from './shell_plugins';
import type { PackageDetails, PackageInfo } from '../package_info';

/** The installed app's version name and build number, as the shell's package declares them. */
export class NativePackageInfo implements PackageInfo {
  async details(): Promise<PackageDetails> {
    const { version, build } = await App.getInfo();
    return { versionName: version, buildNumber: build };
  }
}
