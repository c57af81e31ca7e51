import { PAGE_HOST_GLOBAL } from '../../lib/screens';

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

type Handler = (method: string, args: unknown) => Promise<unknown>;

interface PageHost {
  install(transport: { setHostHandler(channel: string, handler: Handler): void; callApp(channel: string, method: string, args: unknown): Promise<unknown> }): void;
}

/**
 * The page's end of the channel to the host the bench put on the page (bench/page/host.js), the
 * same host the app gets: the page's calls go to the host's handler, the host's calls to the
 * screens. Returns the start of the SDK, which the host answers with the login in a turn of its own;
 * without a host on the page it does nothing.
 */
export function connectPageHost(screens: BaselineScreens): () => void {
  const host = (window as unknown as Record<string, PageHost | undefined>)[PAGE_HOST_GLOBAL];
  // A figure that needs no host's answer (the start screen's) gives the page none.
  if (host === undefined) return () => undefined;
  let hostHandler: Handler | null = null;
  host.install({
    setHostHandler: (_channel, handler) => {
      hostHandler = handler;
    },
    callApp: (_channel, method, args) => {
      if (method === 'onTransactionBegin') screens.onTransaction(parseTransaction((args as string[])[0]));
      if (method === 'onLoginBegin') screens.onLogin(args as string[]);
      return Promise.resolve(null);
    },
  });
  return () => void hostHandler?.('init', null);
}
