import { Stage } from '../models/stage';
import { Strings } from '../models/strings';
import type { PackageInfo } from '../platform/package_info';
import type { AstLogging } from './kobil/ast_logging';
import { scopedLogger } from './logger_service';

const log = scopedLogger('VersionTextService');

const TAPS_TO_START_LOGGING = 7;

/** The text of the version line and its hidden trigger for recording an error protocol. */
export class VersionTextService {
  /** None until `initVersionText` has completed; never changes afterwards. */
  cachedVersionText: string | null = null;
  /** Shared by every version line. */
  versionTapCount = 0;

  /** The error protocol's service is a fresh one for each start of the logging. */
  constructor(
    private readonly _stage: Stage,
    private readonly _packageInfo: PackageInfo,
    private readonly _astLoggingService: () => Pick<AstLogging, 'showLoggingStartAlert'>,
  ) {}

  async initVersionText(): Promise<void> {
    if (this.cachedVersionText !== null) return;
    const text = this._stage === Stage.mock ? Strings.versionText('Mock', '100') : await this._packageVersionText();
    // A second call that overlapped the first must not replace what is already shown.
    this.cachedVersionText ??= text;
  }

  /** A version line was built: its taps count from zero. */
  resetVersionTapCount(): void {
    this.versionTapCount = 0;
  }

  addVersionClick(): void {
    this.versionTapCount += 1;
    if (this.versionTapCount < TAPS_TO_START_LOGGING) return;
    this.versionTapCount = 0;
    this._astLoggingService()
      .showLoggingStartAlert()
      .catch((error: unknown) => log(`addVersionClick - error: ${String(error)}`));
  }

  private async _packageVersionText(): Promise<string> {
    const { versionName, buildNumber } = await this._packageInfo.details();
    return Strings.versionText(versionName, buildNumber);
  }
}
