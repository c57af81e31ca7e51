import { TRANSACTION_BEGIN } from '../../lib/screens';

/** A transaction as the host sends it: its name and its properties as label, value, label, value, … */
export interface BaselineTransaction {
  readonly bezeichnung: string;
  readonly rows: readonly (readonly [string, string])[];
}

function parseTransaction(json: string): BaselineTransaction {
  const parsed = JSON.parse(json) as { bezeichnung: string; properties: string[] };
  const rows: [string, string][] = [];
  for (let index = 0; index + 1 < parsed.properties.length; index += 2) rows.push([parsed.properties[index], parsed.properties[index + 1]]);
  return { bezeichnung: parsed.bezeichnung, rows };
}

/**
 * The smallest stand-in for a phone's host: a transport whose `callApp` hands a message to the
 * page, and the script action that sends a transaction in a turn of its own, as the host simulator does.
 */
export function createBaselineHost(onTransaction: (transaction: BaselineTransaction) => void) {
  const host = {
    transport: {
      callApp(_channel: string, method: string, args: unknown): Promise<null> {
        if (method === TRANSACTION_BEGIN) onTransaction(parseTransaction((args as string[])[0]));
        return Promise.resolve(null);
      },
    },
    deliverTransaction(json: string): void {
      setTimeout(() => void host.transport.callApp('kobilsdk', TRANSACTION_BEGIN, [json]), 0);
    },
  };
  return host;
}
