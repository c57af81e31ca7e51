import { appToHost, hostToApp } from '../channel_spec';
import { bool, ignored, none, optional, text, tuple } from '../schema';

export const appBridgeChannel = {
  name: 'de.norq.calvion/appbridge',
  about:
    'The exchange with the bank\'s banking app on the same device: the hand-over of the user, the return after a ' +
    'transaction, and the shared fingerprint state and device name.',
  methods: {
    benutzerkennungToSetActive: appToHost(none, optional(text), 'Android: the user id the banking app handed over, or none; the login waits at most 1 s, and a later answer is still taken while the login page is shown.'),
    isTouchIdEnabledInBankingapp: appToHost(none, bool, 'Tells whether fingerprint login is enabled in the banking app; the user waits at most 5 s, and without an answer by then the app warns as for true.'),
    updateTouchIdState: appToHost(bool, ignored, 'Tells whether fingerprint login is now set up in this app.'),
    updateDeviceName: appToHost(tuple([optional(text), text], ['user id', 'device name']), ignored, 'Tells the device name of a user, the empty text when the name was removed.'),
    returnToBankingAppIfNeeded: appToHost(none, bool, 'After a confirmed or rejected transaction: true when the host switched back to the banking app; the app waits at most 5 s.'),
    setActiveUser: hostToApp(text, none, 'The banking app hands over the user id that is to be active.'),
  },
} as const;
