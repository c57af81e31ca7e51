import { describeGermanLocalTime } from '../../testing/german_local_time_cases';

process.env.TZ = 'UTC';

describeGermanLocalTime('UTC', 0);
