import { useState } from 'react';
import type { GroupProps } from './group_props';
import { Action, Actions, Choice, Field, Group, wholeNumber } from './panel_controls';
import { ALERT_TEMPLATES } from './status_codes';

const SUBSYSTEM_LABEL = 'Subsystem';
const ERROR_CODE_LABEL = 'Fehlercode';
const REPORT_LABEL = 'Report-ID';
const OWN_VALUES = 'eigene';
const pairOf = (subSystem: number | string, errorCode: number | string) => `${subSystem}_${errorCode}`;
const TEMPLATE_OPTIONS = [
  { value: OWN_VALUES, label: 'Eigene Werte' },
  ...ALERT_TEMPLATES.map(([subSystem, errorCode, label]) => ({ value: pairOf(subSystem, errorCode), label: `${pairOf(subSystem, errorCode)} ${label}` })),
];

/** Alerts, reports and the lost connection: events the SDK raises on its own. */
export function SdkEventGroup({ simulator, run }: GroupProps) {
  const [subSystem, setSubSystem] = useState('101');
  const [errorCode, setErrorCode] = useState('254');
  const [reportId, setReportId] = useState('1052');
  const pair = pairOf(subSystem, errorCode);
  // The template shows which pair the fields hold; typing another pair shows "own values".
  const template = ALERT_TEMPLATES.some(([s, e]) => pairOf(s, e) === pair) ? pair : OWN_VALUES;
  const chooseTemplate = (value: string) => {
    const chosen = ALERT_TEMPLATES.find(([s, e]) => pairOf(s, e) === value);
    if (chosen === undefined) return;
    setSubSystem(String(chosen[0]));
    setErrorCode(String(chosen[1]));
  };
  const raiseAlert = () =>
    run(`Alert ${pair} auslösen`, () => simulator.sdk.raiseAlert(wholeNumber(subSystem, SUBSYSTEM_LABEL), wholeNumber(errorCode, ERROR_CODE_LABEL)));
  return (
    <Group legend="Meldungen des SDK">
      <Choice label="Alert-Vorlage" value={template} options={TEMPLATE_OPTIONS} onChange={chooseTemplate} />
      <Field label={SUBSYSTEM_LABEL} numeric value={subSystem} onChange={setSubSystem} />
      <Field label={ERROR_CODE_LABEL} numeric value={errorCode} onChange={setErrorCode} />
      <Actions>
        <Action label="Alert auslösen" onPress={raiseAlert} />
      </Actions>
      <Field label={REPORT_LABEL} numeric value={reportId} onChange={setReportId} />
      <Actions>
        <Action label="Report senden" onPress={() => run(`Report ${reportId} senden`, () => simulator.sdk.report(wholeNumber(reportId, REPORT_LABEL)))} />
        <Action label="Verbindung verlieren" onPress={() => run('Verbindung verlieren', () => simulator.sdk.loseConnection())} />
      </Actions>
    </Group>
  );
}

/** Users on the device before the SDK starts, and the bank's letters with activation codes. */
export function UsersGroup({ simulator, run }: GroupProps) {
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  return (
    <Group legend="Benutzer">
      <Field label="Benutzerkennung" value={userId} onChange={setUserId} />
      <Field label="Passwort" value={password} onChange={setPassword} />
      <p className="simulator-panel__hint">Die App sieht einen hinzugefügten Benutzer beim nächsten Start des SDK.</p>
      <Actions>
        <Action label="Benutzer hinzufügen" onPress={() => run(`Benutzer ${userId} hinzufügen`, () => simulator.sdk.addUser(userId, password))} />
      </Actions>
      <Field label="Aktivierungscode" value={code} onChange={setCode} />
      <Actions>
        <Action label="Aktivierungscode ausstellen" onPress={() => run(`Aktivierungscode für ${userId} ausstellen`, () => simulator.sdk.issueActivationCode(userId, code))} />
      </Actions>
    </Group>
  );
}
