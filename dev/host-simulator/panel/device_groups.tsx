import { useState } from 'react';
import type { GroupProps } from './group_props';
import { Action, Actions, Check, Field, Group, TextArea } from './panel_controls';

export function PushGroup({ simulator, run }: GroupProps) {
  const [token, setToken] = useState('');
  return (
    <Group legend="Push">
      <Field label="Push-Token" value={token} onChange={setToken} />
      <Actions>
        <Action label="Push-Token senden" onPress={() => run('Push-Token senden', () => simulator.push.sendPushToken(token))} />
      </Actions>
    </Group>
  );
}

/** How the finger on the sensor went, for the scan the app started. */
export function FingerprintGroup({ simulator, run }: GroupProps) {
  const [message, setMessage] = useState('Vorgang abgebrochen.');
  const { biometric } = simulator;
  return (
    <Group legend="Fingerabdruck">
      <Actions>
        <Action label="Finger erkannt" onPress={() => run('Finger erkannt', () => biometric.fingerprintSucceeds())} />
        <Action label="Finger nicht erkannt" onPress={() => run('Finger nicht erkannt', () => biometric.fingerprintFails())} />
      </Actions>
      <Field label="Fehlermeldung des Scans" value={message} onChange={setMessage} />
      <Actions>
        <Action label="Scan mit Fehler beenden" onPress={() => run(`Scan mit Fehler „${message}“ beenden`, () => biometric.fingerprintError(message))} />
      </Actions>
    </Group>
  );
}

/** The code held in front of the camera for the app's next scan. */
export function QrGroup({ simulator, run }: GroupProps) {
  const [payload, setPayload] = useState('');
  return (
    <Group legend="QR-Scanner">
      <TextArea label="QR-Inhalt" value={payload} onChange={setPayload} />
      <Actions>
        <Action label="QR-Code vorhalten" onPress={() => run('QR-Code vorhalten', () => simulator.qr.setQrPayload(payload))} />
        <Action label="Keinen QR-Code vorhalten" onPress={() => run('Keinen QR-Code vorhalten', () => simulator.qr.setQrPayload(null))} />
      </Actions>
    </Group>
  );
}

/** The banking app beside this one: the user it hands over and whether the host switches back to it. */
export function BankAppGroup({ simulator, run }: GroupProps) {
  const [userId, setUserId] = useState('');
  const { bankApp } = simulator;
  const handOver = () =>
    run(`Benutzer ${userId} zur Übergabe bereitlegen`, () => {
      bankApp.handedOverUserId = userId === '' ? null : userId;
    });
  const setSwitchesBack = (switchesBack: boolean) =>
    run(`Rückkehr zur Banking-App: ${switchesBack ? 'ja' : 'nein'}`, () => {
      bankApp.switchesBack = switchesBack;
    });
  return (
    <Group legend="Banking-App">
      <Field label="Benutzerkennung der Banking-App" value={userId} onChange={setUserId} />
      <Actions>
        <Action label="Zur Übergabe bereitlegen" onPress={handOver} />
        <Action label="Als aktiven Benutzer melden" onPress={() => run(`Benutzer ${userId} als aktiv melden`, () => bankApp.setActiveUser(userId))} />
      </Actions>
      <Check label="Kehrt nach der Transaktion zur Banking-App zurück" checked={bankApp.switchesBack} onChange={setSwitchesBack} />
    </Group>
  );
}
