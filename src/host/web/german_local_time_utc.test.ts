import { describeGermanLocalTime } from './german_local_time_cases';

process.env.TZ = 'UTC';

describeGermanLocalTime('UTC', 0);
