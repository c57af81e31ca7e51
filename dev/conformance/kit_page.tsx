/*
 * Draws the kit's page from a single KitState, which holds the phase, the tester's entries, the
 * prompt, the lines and the report. KitPage subscribes to it and the other components read the
 * same object whenever KitPage renders, keeping no state of their own. What the tester does goes
 * back through the kit's methods, and the page changes once the kit reports a new version.
 */
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { MethodChannels } from '../../src/platform/native/method_channels_plugin';
import { KitState } from './kit_state';
import type { TestUser } from './method_plan';
import type { CheckLine } from './report';
import './conformance.css';

/**
 * The order here is the order on the page. Setup masks an entry whose key ends in "assword", which
 * covers both password and newPassword despite the capital P; a new secret entry needs such a key
 * to be masked.
 */
const USER_ENTRIES: [keyof TestUser, string][] = [
  ['userId', 'User id (14 digits)'],
  ['activationCode', 'Activation code'],
  ['password', 'Password'],
  ['newPassword', 'New password'],
];

/**
 * The inputs are controlled: they show what the kit holds, so a setter that did not lead to a new
 * render would make typed text vanish.
 */
function Setup({ kit }: { kit: KitState }) {
  return (
    <section className="kit__setup">
      <label className="kit__switch">
        <input type="checkbox" checked={kit.testDevice} onChange={(event) => kit.setTestDevice(event.target.checked)} />
        This phone is a test device: also run the calls that change it (activation, login, property writes, password change, deactivation)
      </label>
      {kit.testDevice &&
        USER_ENTRIES.map(([entry, label]) => (
          <label key={entry} className="kit__entry">
            {label}
            <input type={entry.endsWith('assword') ? 'password' : 'text'} autoComplete="off" value={kit.testUser[entry]} onChange={(event) => kit.setTestUser(entry, event.target.value)} />
          </label>
        ))}
      <button type="button" disabled={!kit.canStart} onClick={() => void kit.start()}>
        Start the checks
      </button>
    </section>
  );
}

function Line({ line }: { line: CheckLine }) {
  return (
    <li className={`kit__line kit__line--${line.outcome}`} data-outcome={line.outcome}>
      <span className="kit__outcome">{line.outcome}</span> <span className="kit__check">{line.check}</span>
      <span className="kit__reason">{line.reason}</span>
    </li>
  );
}

function Report({ kit }: { kit: KitState }) {
  const { report } = kit;
  if (report === null) return null;
  // Built once per render, so the copy button and the text area give the same text.
  const json = report.toJson();
  return (
    <section className="kit__report">
      <p className="kit__summary" data-key="conformanceSummary">
        {report.summary}
      </p>
      {report.groups.map(([group, lines]) => (
        <section key={group}>
          <h2>{group}</h2>
          <ul>
            {lines.map((line, at) => (
              <Line key={at} line={line} />
            ))}
          </ul>
        </section>
      ))}
      <button type="button" onClick={() => void navigator.clipboard.writeText(json)}>
        Copy the report
      </button>
      <textarea readOnly className="kit__json" data-key="conformanceReportJson" value={json} aria-label="The report as JSON" />
    </section>
  );
}

function KitPage({ kit }: { kit: KitState }) {
  // The kit is changed in place and stays the same object, so React can notice a change only by
  // the version: each change that should show must alter it. The subscribe function is passed on
  // detached from the kit and must work without being called as its method. Wrapping Setup or
  // Report in memo would freeze them, since their kit prop stays the same.
  useSyncExternalStore(kit.subscribe, () => kit.version);
  // The prompt depends on no phase, and both its buttons reply through kit.answer, with false for
  // Skip. Progress lines use their position as key, which suits a list that grows only at its end.
  return (
    <main className="kit" data-phase={kit.phase}>
      <h1>Calvion host conformance kit ({kit.os === 'ios' ? 'iOS' : 'Android'})</h1>
      {kit.phase === 'setup' && <Setup kit={kit} />}
      {kit.prompt !== null && (
        <section className="kit__prompt" role="alert">
          <p>{kit.prompt.instruction}</p>
          <button type="button" onClick={() => kit.answer(true)}>
            {kit.prompt.action}
          </button>
          <button type="button" onClick={() => kit.answer(false)}>
            Skip
          </button>
        </section>
      )}
      {kit.phase === 'running' && (
        <ul className="kit__progress">
          {kit.lines.map((line, at) => (
            <Line key={at} line={line} />
          ))}
        </ul>
      )}
      <Report kit={kit} />
    </main>
  );
}

/** The kit's page inside a shell; elsewhere it says where it belongs. */
export function startKitPage(root: HTMLElement, judgesTime: boolean): void {
  const platform = Capacitor.getPlatform();
  const page = createRoot(root);
  // Capacitor reports "web" in a plain browser. The check also narrows the platform to the two
  // values passed to KitState.
  if (platform !== 'android' && platform !== 'ios') {
    page.render(
      <main className="kit">
        <h1>Calvion host conformance kit</h1>
        <p>This page checks a native shell: put it in place of the app in a test build of the shell (docs/host-conformance.md), or open it with ?shell=android or ?shell=ios to run it on the simulated shell.</p>
      </main>,
    );
    return;
  }
  // The state is created here, outside the components, so renders of KitPage keep the same kit and
  // its run.
  page.render(<KitPage kit={new KitState(platform, MethodChannels, judgesTime)} />);
}
