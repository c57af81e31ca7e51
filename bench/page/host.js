// Runs in a measured page after the probe and before the page's own scripts: the smallest stand-in
// for a phone's host on the SDK channel, the same for the app (through "?host=page") and for the
// React baseline. It answers the app's calls as the host simulator's SDK does (dev/host-simulator/
// sdk_host.ts): one user known from the start, every password right, every property empty, and
// each call into the page in a turn of its own after the one before. On a phone this is native
// code, so it has no chunk, no panel and no checks of its own.
(() => {
  const CHANNEL = 'de.norq.calvion/kobilsdk';
  const OK = 0;
  const NOT_ALLOWED = 25;
  // By the answer's position in the app's enumeration: ok, cancel, timeout.
  const STATUS_OF_ANSWER = [OK, 4, 5];
  const config = window.__calvionBenchConfig ?? {};
  const bench = window.__calvionBench;
  const userIds = config.host?.user === undefined ? [] : [config.host.user.id];
  let transport = null;
  let openJson = null;
  let tail = Promise.resolve();
  let pending = 0;
  const settledListeners = [];

  const settled = () => {
    pending -= 1;
    if (pending === 0) settledListeners.splice(0).forEach((listener) => listener());
  };

  const callPage = (method, args) => {
    pending += 1;
    const delivered = tail.then(() => new Promise((resolve) => setTimeout(resolve, 0))).then(() => {
      if (method === 'onTransactionBegin') {
        bench?.hostMessages.push(performance.now());
        bench?.changed();
      }
      return { reply: transport.callApp(CHANNEL, method, args) };
    });
    tail = delivered;
    delivered
      .then(({ reply }) => reply)
      .catch((error) => console.warn('[bench host] a call into the page failed', error))
      .finally(settled);
    return delivered.then(({ reply }) => reply);
  };

  const answers = {
    init: () => {
      if (userIds.length === 0) callPage('onActivationBegin', null);
      else callPage('onLoginBegin', [...userIds]);
      return null;
    },
    exit: () => null,
    doLogin: () => {
      callPage('onLoginEnd', [OK, null, null, 3, 0]);
      return OK;
    },
    doTransaction: ([answer, json]) => {
      const status = json === openJson ? (STATUS_OF_ANSWER[answer] ?? NOT_ALLOWED) : NOT_ALLOWED;
      openJson = null;
      callPage('onTransactionEnd', status);
      return null;
    },
    doPinChangeRequest: () => OK,
    doGetPropertyRequest: () => OK,
    doGetStringProperty: () => [OK, ''],
    doGetStringPropertyFlag: () => [OK, -1],
    doSetPropertyRequest: () => OK,
    doSetStringProperty: () => [OK, 0, 0],
  };

  window.__calvionPageHost = {
    /** Takes over the SDK channel of the page's transport (`setHostHandler` and `callApp`). */
    install(pageTransport) {
      transport = pageTransport;
      transport.setHostHandler(CHANNEL, async (method, args) => {
        const answer = answers[method];
        if (answer === undefined) throw new Error(`${CHANNEL}#${method}: notImplemented`);
        return answer(args);
      });
    },
    /** Sends a transaction: its time limit, then the transaction itself. */
    deliverTransaction(json, blockSeconds) {
      openJson = json;
      return Promise.all([callPage('onTransactionBlockBegin', blockSeconds), callPage('onTransactionBegin', [json])]).then(() => null);
    },
    /** Completes once no call into the page is waiting to be handled. */
    idle: () => (pending === 0 ? Promise.resolve() : new Promise((resolve) => settledListeners.push(resolve))),
  };
})();
