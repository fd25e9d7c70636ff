// The test backend's control calls (POST /__control/<name>), for browser tests, Jest integration
// tests and the bench. CommonJS, so TypeScript specs and plain Node scripts share it.

/**
 * A control caller for the backend at `origin` (for example http://127.0.0.1:8787).
 * @param {string} origin
 * @returns {(name: string, body?: unknown) => Promise<unknown>}
 */
exports.backendControl = function backendControl(origin) {
  return async (name, body = {}) => {
    const res = await fetch(`${origin}/__control/${name}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.json();
  };
};
