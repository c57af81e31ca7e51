import { appToHost } from '../channel_spec';
import { ignored, none } from '../schema';

export const storeReviewChannel = {
  name: 'de.norq.calvion/store_review',
  about: 'The app store\'s review prompt.',
  methods: {
    show: appToHost(none, ignored, 'Asks the platform for its review prompt; the app waits at most 1 s.'),
  },
} as const;
