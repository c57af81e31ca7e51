import { useState, type ReactNode } from 'react';
import { APPROVE_TAP, LOGIN, OPEN_TRANSACTION_TITLE, REGISTRATION_START } from '../../lib/screens';
import type { BaselineTransaction } from './host';

function Scaffold({ title, body, bottom }: { readonly title: string; readonly body: ReactNode; readonly bottom: ReactNode }) {
  return (
    <div className="app-scaffold">
      <div className="app-scaffold__bar">
        <div className="app-scaffold__toolbar">
          <h1 className="app-scaffold__title">{title}</h1>
        </div>
      </div>
      <div className="app-scaffold__body" data-below-bar="true" data-above-bottom="true">
        {body}
      </div>
      <div className="app-scaffold__bottom">{bottom}</div>
    </div>
  );
}

/** A start screen with a text and two buttons, the second the main control. */
export function RegistrationScreen() {
  return (
    <Scaffold
      title={REGISTRATION_START.title}
      body={<p>Zur Aktivierung benötigen Sie Ihre Benutzerkennung und einen Aktivierungscode.</p>}
      bottom={
        <>
          <button type="button">MANUELL</button>
          <button type="button">{REGISTRATION_START.control}</button>
        </>
      }
    />
  );
}

/** A returning user's login: the user's id, a password field and the button. */
export function LoginScreen({ userId }: { readonly userId: string }) {
  return (
    <Scaffold
      title="Anmeldung"
      body={
        <>
          <p>{userId}</p>
          <input type="password" aria-label="Passwort" />
        </>
      }
      bottom={<button type="button">{LOGIN.control}</button>}
    />
  );
}

/** The transaction the host sent: its name, its properties and two answers; an answer shows a wait overlay. */
export function TransactionScreen({ transaction }: { readonly transaction: BaselineTransaction }) {
  const [answered, setAnswered] = useState(false);
  return (
    <>
      {answered && (
        <div className="wait-overlay__barrier">
          <div className="wait-overlay__circle" />
        </div>
      )}
      <TransactionScaffold transaction={transaction} onApprove={() => setAnswered(true)} />
    </>
  );
}

function TransactionScaffold({ transaction, onApprove }: { readonly transaction: BaselineTransaction; readonly onApprove: () => void }) {
  return (
    <Scaffold
      title={OPEN_TRANSACTION_TITLE}
      body={
        <ul>
          <li>{transaction.bezeichnung}</li>
          {transaction.rows.map(([label, value], index) => (
            <li key={index}>
              {label}: {value}
            </li>
          ))}
        </ul>
      }
      bottom={
        <>
          <button type="button">ABLEHNEN</button>
          <button type="button" onClick={onApprove}>
            {APPROVE_TAP.control}
          </button>
        </>
      }
    />
  );
}
