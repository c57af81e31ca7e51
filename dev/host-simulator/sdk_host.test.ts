import { describe, expect, it } from 'vitest';
import { channelContract } from '../../src/platform/channels/channel_contract';
import type { ScriptableOperation } from './status_script';
import { useBench, type Bench } from './test_bench';

const { kobilSdk } = channelContract;
const A = '12907735164280';
const B = '20123456789012';
const PASSWORD = 'Sommer2026!';
const CODE = 'w1ndm1ll42';
const TRANSACTION = '{"transactionId":"T-1","properties":[{"key":"Betrag","value":"120,00 EUR"}]}';

const open = useBench();

/** The SDK's events the app received since the last look, once the host has sent all it had. */
async function events({ simulator, app }: Bench) {
  await simulator.idle();
  return app.takeCalls(kobilSdk);
}

async function loggedIn(bench: Bench, userId = A) {
  bench.simulator.sdk.addUser(userId, PASSWORD);
  await bench.app.sdk.invokeMethod('init', null);
  await bench.app.sdk.invokeMethod('doLogin', [userId, PASSWORD]);
  await events(bench);
  return bench;
}

describe('SDK host: activation and start', () => {
  it('starts without users into an activation, activates, begins a login with every stored id and lists them again on the next start', async () => {
    const bench = open();
    const { sdk } = bench.app;
    await sdk.invokeMethod('init', null);
    expect(await events(bench)).toEqual([['onActivationBegin', null]]);

    await sdk.invokeMethod('doActivation', [PASSWORD, A, CODE]);
    expect(await events(bench)).toEqual([['onActivationEnd', 0], ['onLoginBegin', [A]]]);

    bench.simulator.sdk.issueActivationCode(B, 'qu4rtz7e9x');
    await sdk.invokeMethod('doActivation', ['Winter2026!', B, 'qu4rtz7e9x']);
    expect(await events(bench)).toEqual([['onActivationEnd', 0], ['onLoginBegin', [A, B]]]);

    await sdk.invokeMethod('exit', null);
    await sdk.invokeMethod('init', null);
    expect(await events(bench)).toEqual([['onLoginBegin', [A, B]]]);
  });

  it.each<[string, (bench: Bench) => void, string, string, number]>([
    ['an already registered user', ({ simulator }) => simulator.sdk.addUser(A, PASSWORD), A, CODE, 27],
    ['a malformed user id', () => {}, '1290773516428', CODE, 26],
    ['a code other than the letter', ({ simulator }) => simulator.sdk.issueActivationCode(A, 'qu4rtz7e9x'), A, CODE, 12],
    ['a code not in the letter format', () => {}, A, 'w1ndm1ll', 12],
    ['a status the script chose', ({ simulator }) => simulator.sdk.scriptNextStatus('activation', 39), A, CODE, 39],
  ])('refuses the activation of %s and begins no login', async (_, arrange, userId, code, status) => {
    const bench = open();
    arrange(bench);
    const before = bench.simulator.sdk.activatedUserIds;
    await bench.app.sdk.invokeMethod('doActivation', [PASSWORD, userId, code]);
    expect(await events(bench)).toEqual([['onActivationEnd', status]]);
    expect(bench.simulator.sdk.activatedUserIds).toEqual(before);
  });

  it('re-activates a known user with a new password that lifts the lock, and refuses an unknown user or a wrong code', async () => {
    const bench = open();
    const { sdk } = bench.app;
    bench.simulator.sdk.addUser(A, PASSWORD);
    for (let attempt = 0; attempt < 3; attempt++) await sdk.invokeMethod('doLogin', [A, 'vergessen']);
    await events(bench);

    await sdk.invokeMethod('doReActivation', ['Neu2026!', B, CODE]);
    bench.simulator.sdk.issueActivationCode(A, 'qu4rtz7e9x');
    await sdk.invokeMethod('doReActivation', ['Neu2026!', A, CODE]);
    expect(await events(bench)).toEqual([['onReActivationEnd', 13], ['onReActivationEnd', 12]]);

    await sdk.invokeMethod('doReActivation', ['Neu2026!', A, 'qu4rtz7e9x']);
    expect(await events(bench)).toEqual([['onReActivationEnd', 0], ['onLoginBegin', [A]]]);
    await sdk.invokeMethod('doLogin', [A, PASSWORD]);
    await sdk.invokeMethod('doLogin', [A, 'Neu2026!']);
    expect(await events(bench)).toEqual([
      ['onLoginEnd', [12, null, null, 2, 0]],
      ['onLoginEnd', [0, null, null, 3, 0]],
    ]);
  });
});

describe('SDK host: login', () => {
  it('answers wrong passwords with 12, locks the user at the third for 30 s on the clock, and logs in after the lock', async () => {
    const bench = open();
    bench.simulator.sdk.addUser(A, PASSWORD);
    const steps: [password: string, secondsLater: number, loginEnd: unknown[]][] = [
      ['sommer2026!', 0, [12, null, null, 2, 0]],
      ['', 0, [12, null, null, 1, 0]],
      ['Sommer2026', 0, [33, null, null, 0, 30]],
      [PASSWORD, 10.5, [33, null, null, 0, 20]],
      [PASSWORD, 19.5, [0, null, null, 3, 0]],
    ];
    for (const [password, secondsLater, loginEnd] of steps) {
      bench.clock.advanceSeconds(secondsLater);
      expect(await bench.app.sdk.invokeMethod('doLogin', [A, password])).toBe(0);
      expect(await events(bench)).toEqual([['onLoginEnd', loginEnd]]);
    }
    expect(bench.simulator.sdk.loggedInUserId).toBe(A);
  });

  it.each<[string, ScriptableOperation | null, string, number, string | null]>([
    ['an unknown user', null, B, 13, null],
    ['a success with an update the script chose', 'login', A, 1, A],
    ['a lost connection the script chose', 'login', A, 39, null],
  ])('ends the login of %s with its status', async (_, scripted, userId, status, session) => {
    const bench = open();
    bench.simulator.sdk.addUser(A, PASSWORD);
    if (scripted) bench.simulator.sdk.scriptNextStatus(scripted, status);
    await bench.app.sdk.invokeMethod('doLogin', [userId, PASSWORD]);
    expect((await events(bench))[0]).toEqual(['onLoginEnd', [status, null, null, expect.any(Number), 0]]);
    expect(bench.simulator.sdk.loggedInUserId).toBe(session);
  });
});

describe('SDK host: transactions', () => {
  it('delivers a transaction only to a logged-in user', async () => {
    const bench = open();
    await expect(bench.simulator.sdk.deliverTransaction(TRANSACTION, 120)).rejects.toThrow('logged-in user');
    expect(await events(bench)).toEqual([]);
  });

  it.each<[string, answer: number, sentJson: string, secondsLater: number, scripted: number | null, status: number]>([
    ['a confirmation', 0, TRANSACTION, 0, null, 0],
    ['a rejection', 1, TRANSACTION, 0, null, 4],
    ['a time-out', 2, TRANSACTION, 0, null, 5],
    ['a confirmation with the status the script chose', 0, TRANSACTION, 0, 39, 39],
    ['a confirmation after the time limit', 0, TRANSACTION, 121, null, 5],
    ['an answer with changed JSON', 0, TRANSACTION.replace('120,00', '1200,00'), 0, null, 25],
  ])('sends block begin then begin, and ends %s with its status', async (_, answer, sentJson, secondsLater, scripted, status) => {
    const bench = await loggedIn(open());
    if (scripted !== null) bench.simulator.sdk.scriptNextStatus('transaction', scripted);
    await bench.simulator.sdk.deliverTransaction(TRANSACTION, 120);
    expect(await events(bench)).toEqual([['onTransactionBlockBegin', 120], ['onTransactionBegin', [TRANSACTION]]]);

    bench.clock.advanceSeconds(secondsLater);
    await bench.app.sdk.invokeMethod('doTransaction', [answer, sentJson]);
    expect(await events(bench)).toEqual([['onTransactionEnd', status]]);
  });

  it('ends an answer without an open transaction as not allowed: a second answer, or one after the SDK stopped', async () => {
    const bench = await loggedIn(open());
    await bench.simulator.sdk.deliverTransaction(TRANSACTION, 120);
    await bench.app.sdk.invokeMethod('doTransaction', [0, TRANSACTION]);
    await bench.app.sdk.invokeMethod('doTransaction', [0, TRANSACTION]);
    await bench.simulator.sdk.deliverTransaction(TRANSACTION, 120);
    await bench.app.sdk.invokeMethod('exit', null);
    await bench.app.sdk.invokeMethod('doTransaction', [0, TRANSACTION]);
    expect((await events(bench)).filter(([method]) => method === 'onTransactionEnd')).toEqual([
      ['onTransactionEnd', 0],
      ['onTransactionEnd', 25],
      ['onTransactionEnd', 25],
    ]);
  });
  it('refuses an answer for a transaction it replaced and keeps the newer one open for its own answer', async () => {
    const bench = await loggedIn(open());
    const newer = TRANSACTION.replace('T-1', 'T-2');
    await bench.simulator.sdk.deliverTransaction(TRANSACTION, 120);
    await bench.simulator.sdk.deliverTransaction(newer, 120);
    await bench.app.sdk.invokeMethod('doTransaction', [0, TRANSACTION]);
    await bench.app.sdk.invokeMethod('doTransaction', [1, newer]);
    expect((await events(bench)).filter(([method]) => method === 'onTransactionEnd')).toEqual([
      ['onTransactionEnd', 25],
      ['onTransactionEnd', 4],
    ]);
  });
});

describe('SDK host: users, password and properties', () => {
  it('ends a deactivation with the ids still activated and, once none is left, begins an activation', async () => {
    const bench = open();
    bench.simulator.sdk.addUser(B, PASSWORD);
    await loggedIn(bench, A);
    const { sdk } = bench.app;
    await sdk.invokeMethod('doDeactivateUser', A);
    await sdk.invokeMethod('doDeactivateUser', A);
    await sdk.invokeMethod('doDeactivateUser', B);
    expect(await events(bench)).toEqual([
      ['onDeactivateEnd', [0, [B]]],
      ['onDeactivateEnd', [13, [B]]],
      ['onDeactivateEnd', [0, []]],
      ['onActivationBegin', null],
    ]);
    expect(bench.simulator.sdk.loggedInUserId).toBeNull();
    await sdk.invokeMethod('init', null);
    expect(await events(bench)).toEqual([['onActivationBegin', null]]);
  });

  it('changes the password of the logged-in user only with the right old one', async () => {
    const bench = open();
    const { sdk } = bench.app;
    expect(await sdk.invokeMethod('doPinChangeRequest', null)).toBe(2);
    await loggedIn(bench);
    expect(await sdk.invokeMethod('doPinChangeRequest', null)).toBe(0);
    expect(await sdk.invokeMethod('doPinChange', ['Winter2026!', 'Herbst2026!'])).toEqual([6, 2]);
    expect(await sdk.invokeMethod('doPinChange', [PASSWORD, 'Herbst2026!'])).toEqual([0, 3]);

    await sdk.invokeMethod('doLogin', [A, PASSWORD]);
    await sdk.invokeMethod('doLogin', [A, 'Herbst2026!']);
    expect((await events(bench)).map(([, args]) => (args as number[])[0])).toEqual([12, 0]);
  });

  it('keeps properties with their flags per user and answers the request steps', async () => {
    const bench = open();
    const { sdk } = bench.app;
    expect([await sdk.invokeMethod('doGetPropertyRequest', null), await sdk.invokeMethod('doSetPropertyRequest', null)]).toEqual([2, 2]);
    bench.simulator.sdk.addUser(B, PASSWORD);
    await loggedIn(bench, A);

    expect(await sdk.invokeMethod('doGetPropertyRequest', null)).toBe(0);
    expect([await sdk.invokeMethod('doGetStringProperty', 'KS.DeviceName'), await sdk.invokeMethod('doGetStringPropertyFlag', 'KS.DeviceName')]).toEqual([[0, ''], [0, -1]]);
    expect(await sdk.invokeMethod('doSetPropertyRequest', null)).toBe(0);
    expect(await sdk.invokeMethod('doSetStringProperty', ['KS.pushNotificationToken', 'tok-1', 4])).toEqual([0, 0, 0]);
    expect([await sdk.invokeMethod('doGetStringProperty', 'KS.pushNotificationToken'), await sdk.invokeMethod('doGetStringPropertyFlag', 'KS.pushNotificationToken')]).toEqual([[0, 'tok-1'], [0, 4]]);

    await sdk.invokeMethod('doLogin', [B, PASSWORD]);
    expect(await sdk.invokeMethod('doGetStringProperty', 'KS.pushNotificationToken')).toEqual([0, '']);
    await events(bench);
  });
});

describe('SDK host: events on demand', () => {
  it('raises alerts, reports and connection states in the order asked', async () => {
    const bench = open();
    const { sdk } = bench.simulator;
    await Promise.all([sdk.raiseAlert(101, 254), sdk.report(1052), sdk.loseConnection(), sdk.serverConnection('NOT_REACHABLE')]);
    expect(await events(bench)).toEqual([
      ['onAlert', [101, 254]],
      ['onReport', 1052],
      ['onServerConnection', 8],
      ['onServerConnection', 'NOT_REACHABLE'],
    ]);
  });

  it('hands the next event over while the app still handles the one before, and is idle only once both are handled', async () => {
    const bench = open();
    const handled: string[] = [];
    let releaseAlert = () => {};
    bench.transport.setHandler(kobilSdk.name, async (method) => {
      if (method === 'onAlert') await new Promise<void>((resolve) => (releaseAlert = resolve));
      handled.push(method);
      return null;
    });
    let idle = false;
    const alert = bench.simulator.sdk.raiseAlert(101, 254);
    const report = bench.simulator.sdk.report(7);
    void bench.simulator.idle().then(() => (idle = true));

    await report;
    expect([handled, idle]).toEqual([['onReport'], false]);
    releaseAlert();
    await alert;
    await bench.simulator.idle();
    expect(handled).toEqual(['onReport', 'onAlert']);
  });

  it('refuses an event argument the contract does not allow, and sends nothing of that transaction', async () => {
    const bench = await loggedIn(open());
    await expect(bench.simulator.sdk.deliverTransaction(TRANSACTION, 1.5)).rejects.toThrow('do not fit the contract');
    await bench.app.sdk.invokeMethod('doTransaction', [0, TRANSACTION]);
    expect(await events(bench)).toEqual([['onTransactionEnd', 25]]);
  });
});

describe('SDK host: scripted statuses', () => {
  // An operation whose outcome is an event rather than the reply.
  const ended = (run: (bench: Bench) => Promise<unknown>) => async (bench: Bench) => {
    await run(bench);
    return events(bench);
  };
  it.each<[ScriptableOperation, number, (bench: Bench) => Promise<unknown>, scripted: unknown, judged: unknown]>([
    ['reActivation', 39, ended((b) => b.app.sdk.invokeMethod('doReActivation', [PASSWORD, A, CODE])), [['onReActivationEnd', 39]], [['onReActivationEnd', 0], ['onLoginBegin', [A]]]],
    ['deactivation', 39, ended((b) => b.app.sdk.invokeMethod('doDeactivateUser', A)), [['onDeactivateEnd', [39, [A]]]], [['onDeactivateEnd', [0, []]], ['onActivationBegin', null]]],
    ['passwordChange', 39, (b) => b.app.sdk.invokeMethod('doPinChange', [PASSWORD, PASSWORD]), [39, 3], [0, 3]],
    ['propertyReadRequest', 39, (b) => b.app.sdk.invokeMethod('doGetPropertyRequest', null), 39, 0],
    ['propertyWriteRequest', 23, (b) => b.app.sdk.invokeMethod('doSetPropertyRequest', null), 23, 0],
  ])('%s: the status the script chose, once, then the judged one', async (operation, status, run, scripted, judged) => {
    const bench = await loggedIn(open());
    bench.simulator.sdk.scriptNextStatus(operation, status);
    expect(await run(bench)).toEqual(scripted);
    expect(await run(bench)).toEqual(judged);
  });
});
