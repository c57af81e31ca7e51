import { appToHost, hostToApp } from '../channel_spec';
import { bool, ignored, none, optional, text, tuple } from '../schema';

export const qrScanChannel = {
  name: 'de.norq.calvion/qr_scan',
  about: 'The host\'s scanner for the QR code of the activation letter.',
  methods: {
    scan: appToHost(none, optional(text), 'Opens the scanner; the reply comes once the user has scanned a code or left the scanner.'),
    isValid: hostToApp(text, tuple([bool, text], ['valid', 'message for the user']), 'Lets the host judge a scanned text by the app\'s rules before it hands the text back.'),
    dismissed: hostToApp(ignored, bool, 'The scanner was closed; the app answers true.'),
  },
} as const;
