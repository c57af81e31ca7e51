// Runs in a measured page (the app or a baseline) before any of the page's own scripts, configured
// by `window.__calvionBenchConfig`. It only observes: it keeps the paint entries and the uncaught
// errors, notes when the configured screen became usable, and marks the configured texts so that
// the browser reports when each is first painted (element timing).
(() => {
  const config = window.__calvionBenchConfig ?? {};
  const bench = { firstContentfulPaint: null, interactiveAt: null, paints: [], hostMessages: [], taps: [], errors: [] };
  // The driver waits on what it needs with one call instead of asking the page again and again
  // while it loads: `until(test)` settles with the test's first value that is not null, checked
  // whenever the probe (or the page host) notes something.
  const waiters = [];
  const changed = () => {
    for (const waiter of [...waiters]) {
      const value = waiter.test();
      if (value === null || value === undefined) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(value);
    }
  };
  Object.defineProperties(bench, {
    changed: { value: changed },
    until: {
      value: (test) =>
        new Promise((resolve) => {
          waiters.push({ test, resolve });
          changed();
        }),
    },
  });
  window.__calvionBench = bench;
  window.addEventListener('error', (event) => {
    bench.errors.push(String(event.error ?? event.message));
    changed();
  });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') bench.firstContentfulPaint = entry.startTime;
    }
    changed();
  }).observe({ type: 'paint', buffered: true });

  const paintTexts = new Set(config.paintTexts ?? []);
  if (paintTexts.size > 0) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.paints.push({ text: entry.identifier, time: entry.renderTime });
      changed();
    }).observe({ type: 'element', buffered: true });
  }

  const textNodesIn = (root) => {
    const nodes = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) nodes.push(node);
    return nodes;
  };

  const markText = (node) => {
    const parent = node.parentElement;
    const text = (node.nodeValue ?? '').trim();
    if (parent !== null && paintTexts.has(text) && !parent.hasAttribute('elementtiming')) parent.setAttribute('elementtiming', text);
  };

  const markAdded = (node) => {
    if (node.nodeType === Node.TEXT_NODE) markText(node);
    else if (node.nodeType === Node.ELEMENT_NODE) textNodesIn(node).forEach(markText);
  };

  // Usable: in the document, and neither it nor an ancestor inert (a wait overlay, a covered route).
  const usable = (element) => element.isConnected && element.closest('[inert]') === null;

  // The control is looked for first: it is one of a few buttons, while the title means reading every text.
  const screen = config.interactive;
  const isInteractive = () => {
    const controls = [...document.querySelectorAll('button')].filter((button) => button.textContent.trim() === screen.control);
    if (!controls.some((button) => !button.disabled && usable(button))) return false;
    if (screen.field !== undefined && ![...document.querySelectorAll(screen.field)].some((field) => !field.disabled && !field.readOnly && usable(field))) return false;
    const title = textNodesIn(document.body).find((node) => (node.nodeValue ?? '').trim() === screen.title)?.parentElement;
    return title !== undefined && title !== null && usable(title);
  };

  const onMutations = (records) => {
    const now = performance.now();
    for (const record of paintTexts.size > 0 ? records : []) {
      if (record.type === 'childList') record.addedNodes.forEach(markAdded);
      else if (record.type === 'characterData') markText(record.target);
    }
    if (screen !== undefined && bench.interactiveAt === null && document.body !== null && isInteractive()) {
      bench.interactiveAt = now;
      changed();
    }
  };

  if (paintTexts.size > 0 || screen !== undefined) {
    const options = { subtree: true, childList: true, characterData: true };
    if (screen !== undefined) options.attributeFilter = ['inert', 'disabled', 'readonly'];
    new MutationObserver(onMutations).observe(document, options);
  }

  // A tap on the configured control: when the finger was lifted (the event's own time stamp, taken
  // when the input arrived), and when the first frame that holds the configured feedback element had
  // been drawn. A message posted from a frame's animation callback runs once that frame's rendering
  // is done, so its time is the end of the frame that first shows the feedback.
  const tap = config.tap;
  if (tap !== undefined) {
    const frameDone = () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
    const whenFeedbackShown = () =>
      new Promise((resolve) => {
        if (document.querySelector(tap.feedback) !== null) return resolve();
        const observer = new MutationObserver(() => {
          if (document.querySelector(tap.feedback) === null) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document, { subtree: true, childList: true });
      });
    window.addEventListener(
      'pointerup',
      (event) => {
        const button = event.target instanceof Element ? event.target.closest('button') : null;
        if (button === null || button.textContent.trim() !== tap.control) return;
        const record = { liftedAt: event.timeStamp, feedbackPaintedAt: null };
        bench.taps.push(record);
        whenFeedbackShown()
          .then(frameDone)
          .then((time) => {
            record.feedbackPaintedAt = time;
            changed();
          });
      },
      { capture: true },
    );
  }
})();
