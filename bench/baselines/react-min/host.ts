import { LOGIN_BEGIN, TRANSACTION_BEGIN } from '../../lib/screens';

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

export interface BaselineScreens {
  onTransaction(transaction: BaselineTransaction): void;
  onLogin(userIds: readonly string[]): void;
}

// Like the host simulator, a call into the page runs in a turn of its own.
const nextTurn = (call: () => void) => setTimeout(call, 0);

/**
 * The smallest stand-in for a phone's host: a transport whose `callApp` hands a message to the
 * page, the users it knows from its start (set as the app's host simulator's are), and the script
 * actions that answer the page's start and send a transaction, each in a turn of its own.
 */
export function createBaselineHost(screens: BaselineScreens) {
  const userIds: string[] = [];
  const host = {
    transport: {
      callApp(_channel: string, method: string, args: unknown): Promise<null> {
        if (method === TRANSACTION_BEGIN) screens.onTransaction(parseTransaction((args as string[])[0]));
        if (method === LOGIN_BEGIN) screens.onLogin(args as string[]);
        return Promise.resolve(null);
      },
    },
    simulator: {
      sdk: {
        addUser(userId: string): void {
          userIds.push(userId);
        },
      },
    },
    /** The answer to the page's start: the users to log in, as the host simulator gives it. */
    start(): void {
      nextTurn(() => void host.transport.callApp('kobilsdk', LOGIN_BEGIN, [...userIds]));
    },
    deliverTransaction(json: string): void {
      nextTurn(() => void host.transport.callApp('kobilsdk', TRANSACTION_BEGIN, [json]));
    },
  };
  return host;
}
