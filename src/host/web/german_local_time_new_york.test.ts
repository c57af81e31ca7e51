import { describeGermanLocalTime } from '../../testing/german_local_time_cases';

process.env.TZ = 'America/New_York';

describeGermanLocalTime('America/New_York', 300);
