import { appToHost } from '../channel_spec';
import { ignored, list, map, text } from '../schema';

export const migrationChannel = {
  name: 'de.norq.calvion/migration',
  about: 'The take-over of data from the earlier, purely native generation of the app.',
  methods: {
    requestMigrationDataForVersion1: appToHost(list(text), map(map(ignored)), 'The earlier app\'s data by user id, under the text keys "name" (display name) and "password" (saved password), other keys ignored; an empty map when there is nothing; the app waits at most 2 s.'),
    migrationVersion1Complete: appToHost(list(text), ignored, 'Tells that the take-over for these user ids is done; the app waits at most 2 s, and no answer by then fails the take-over like an error.'),
  },
} as const;
