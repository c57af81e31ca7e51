import { appcenterChannel } from './contract/appcenter';
import { timeServiceChannel } from './contract/time_service';

/** Every channel between the app and its native host. */
export const channelContract = {
  appcenter: appcenterChannel,
  timeService: timeServiceChannel,
} as const;
