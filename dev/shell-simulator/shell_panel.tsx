import { useState } from 'react';
import type { RunAction } from '../host-simulator/panel/action_log';
import { Action, Actions, Choice, Group } from '../host-simulator/panel/panel_controls';
import { startSimulatorPanel } from '../host-simulator/panel/simulator_panel';
import { scenarioNames, type ScenarioName } from './lifecycle_scenarios';
import type { ShellSimulator } from './shell_simulator';

const SCENARIO_LABELS: Record<ScenarioName, string> = {
  permissionPrompt: 'Berechtigungsdialog',
  appSwitcherPeek: 'Blick in den App-Umschalter',
  appSwitcherPeekPauseOnly: 'Blick in den App-Umschalter (nur onPause)',
  backgroundAndBack: 'In den Hintergrund',
  screenLock: 'Bildschirmsperre',
  incomingCallAnswered: 'Anruf angenommen',
  incomingCallDeclined: 'Anruf abgelehnt',
  otherAppOpened: 'Andere App geöffnet',
  processDeath: 'Prozess beendet',
};

const PERMISSION_ANSWERS = [
  { value: '0', label: 'erlauben' },
  { value: '1', label: 'ablehnen' },
  { value: '2', label: 'ablehnen, nicht mehr fragen' },
];

/** The phone around the app: its lifecycle scenarios, the back action and its stores. */
function ShellGroups({ shell, run }: { readonly shell: ShellSimulator; readonly run: RunAction }) {
  const [answer, setAnswer] = useState(String(shell.permissionPrompt.answer));
  const scenarios = scenarioNames(shell.os).filter((name) => name !== 'processDeath' && name !== 'permissionPrompt');
  return (
    <Group legend={shell.os === 'android' ? 'Android-Shell' : 'iOS-Shell'}>
      {scenarios.map((name) => (
        <Actions key={name}>
          <Action label={`${SCENARIO_LABELS[name]}: weg`} onPress={() => run(`${SCENARIO_LABELS[name]}: weg`, () => shell.leave(name))} />
          <Action label="zurück" onPress={() => run(`${SCENARIO_LABELS[name]}: zurück`, () => shell.comeBack(name))} />
        </Actions>
      ))}
      <Actions>
        {shell.os === 'android' && <Action label="Zurück-Taste" onPress={() => run('Zurück-Taste', () => shell.pressBack())} />}
        <Action label="App wieder öffnen" onPress={() => run('App wieder öffnen', () => shell.relaunch())} />
        {shell.os === 'android' ? (
          <Action label="Activity neu erstellen" onPress={() => run('Activity neu erstellen', () => shell.recreateActivity())} />
        ) : (
          <Action label="Web-Inhalt neu laden" onPress={() => run('Web-Inhalt neu laden', () => shell.webContentReload())} />
        )}
        <Action
          label="Schlüsselbund fällt aus"
          onPress={() => run('Schlüsselbund fällt aus', () => (shell.secureStore.failing = !shell.secureStore.failing))}
        />
        <Action
          label="Prozess beenden und kalt starten"
          onPress={() =>
            run('Prozess beenden und kalt starten', () => {
              shell.processDeath();
              shell.coldStart();
            })
          }
        />
        <Action
          label="Neues Telefon"
          onPress={() =>
            run('Neues Telefon', () => {
              shell.device.wipe();
              shell.coldStart();
            })
          }
        />
      </Actions>
      {shell.os === 'android' && (
        <Choice
          label="Antwort auf den Berechtigungsdialog"
          value={answer}
          options={PERMISSION_ANSWERS}
          onChange={(value) => {
            shell.permissionPrompt.answer = Number(value);
            setAnswer(value);
          }}
        />
      )}
    </Group>
  );
}

/** The host simulator's panel beside the app, with the shell's own group on top. */
export function startShellPanel(shell: ShellSimulator): void {
  startSimulatorPanel(shell.hostSimulator, { now: () => Date.now() }, (run) => <ShellGroups shell={shell} run={run} />);
}
