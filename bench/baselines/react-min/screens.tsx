import type { ReactNode } from 'react';
import { OPEN_TRANSACTION_TITLE, REGISTRATION_START } from '../../lib/screens';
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

/** The transaction the host sent: its name, its properties and two answers. */
export function TransactionScreen({ transaction }: { readonly transaction: BaselineTransaction }) {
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
          <button type="button">FREIGEBEN</button>
        </>
      }
    />
  );
}
