import { appToHost, hostToApp } from '../channel_spec';
import { bool, ignored, none, optional, text, tuple } from '../schema';

export const biometricChannel = {
  name: 'de.norq.calvion/biometric',
  about:
    'Fingerprint, Touch ID and face login: the host keeps each user\'s password behind the biometric prompt ' +
    'and answers a scan with the calls below.',
  methods: {
    isAvailable: appToHost(none, bool, 'Tells whether biometrics can be used now; the app waits at most 1 s. Only false ends fingerprint login: a late or failing answer leaves the last one standing.'),
    biometricTypeText: appToHost(none, text, 'iOS: the display name of the biometric kind, "Touch ID" for the fingerprint kind; the app waits at most 1 s.'),
    startScan: appToHost(tuple([text, text], ['user id', 'password or empty text']), ignored, 'Shows the sensor prompt; a password is to be stored for the user id, the empty text asks for the stored one.'),
    stopScan: appToHost(none, ignored, 'Android: withdraws the sensor prompt; the app waits at most 1 s.'),
    clear: appToHost(text, ignored, 'Removes the stored password of the given user id; the app waits at most 1 s.'),
    isFingerprintEnabled: appToHost(text, bool, 'Android: whether the earlier generation of the app had fingerprint login on for the given user id; the app waits at most 1 s.'),
    initError: hostToApp(text, none, 'Scanning cannot start, for the given code such as "fingerprintUnavailable" or "fingerprintNoEnrolledFingerprints".'),
    scanError: hostToApp(text, none, 'The scan ended with the given error message.'),
    scanInfo: hostToApp(text, none, 'A hint for the user during a running scan.'),
    failed: hostToApp(optional(text), none, 'A finger was not recognised and the scan goes on; the reason goes to crash reporting only.'),
    disabledForSecurityReasons: hostToApp(optional(text), none, 'The stored password became unusable; the reason goes to crash reporting only.'),
    success: hostToApp(text, none, 'The scan succeeded, with the stored password to log in with; it is a secret.'),
  },
} as const;
