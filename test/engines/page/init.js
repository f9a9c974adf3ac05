// Runs in the page before the app, in every engine alike (the test server puts
// it into index.html): notes what the app did that a test reads (links opened,
// prompts, files read, errors), keeps the offline copy out, and, when the test
// asked for it, makes the stores throw as a browser that refuses storage does.
(() => {
  const log = [];
  const errors = [];
  Object.defineProperty(window, '__log', { value: log });
  Object.defineProperty(window, '__errors', { value: errors });

  let config = {};
  try {
    config = JSON.parse(sessionStorage.getItem('__engine') || '{}');
  } catch {
    // no test set it: the defaults
  }

  window.addEventListener('error', (event) => errors.push(String(event.error || event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push('unhandled: ' + String(event.reason)));
  // A blocked script, style or picture is a fault too, though the page goes on.
  document.addEventListener('securitypolicyviolation', (event) => errors.push(`policy: ${event.violatedDirective} ${event.blockedURI}`));

  window.open = (url) => {
    log.push({ kind: 'open', value: String(url) });
    return null;
  };
  window.close = () => log.push({ kind: 'close', value: null });
  window.alitrakBanner = { createBanner: (request) => log.push({ kind: 'banner', value: request }) };
  // The browser's own prompts still open (the driver answers them); what they said is noted here.
  for (const type of ['alert', 'confirm']) {
    const own = window[type].bind(window);
    window[type] = (message) => {
      log.push({ kind: 'prompt', value: { type, message: String(message) } });
      return own(message);
    };
  }
  // Each answer the app has read and handled, so a test waits for it instead of for a time.
  const fetchNow = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const read = () => setTimeout(() => log.push({ kind: 'read', value: url }), 0);
    return fetchNow(input, init).then(
      (response) => {
        if (!response.ok) read();
        else {
          const text = response.text.bind(response);
          response.text = () => {
            const body = text();
            body.then(read, read);
            return body;
          };
        }
        return response;
      },
      (error) => {
        read();
        throw error;
      },
    );
  };
  // The offline copy would answer from its cache what a test changes between loads.
  delete Navigator.prototype.serviceWorker;

  if (config.storage === 'off') {
    const deny = () => {
      throw new DOMException('storage denied', 'SecurityError');
    };
    Object.defineProperty(window, 'localStorage', { get: deny, configurable: true });
    Object.defineProperty(window, 'sessionStorage', { get: deny, configurable: true });
  }
})();
