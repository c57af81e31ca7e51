import type { HostSimulator } from '../host_simulator';
import type { RunAction } from './action_log';

/** What every group of the panel works with: the simulator it drives and the log its actions run in. */
export interface GroupProps {
  readonly simulator: HostSimulator;
  readonly run: RunAction;
}
