// Whether a loopback port can be listened on, checked before a long build that would need it.
import net from 'node:net';

/**
 * Resolves null when the port is free, else the reason it is not (its error code).
 * @param {number} port
 * @returns {Promise<string | null>}
 */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (/** @type {NodeJS.ErrnoException} */ error) =>
      resolve(error.code ?? String(error)),
    );
    server.listen(port, host, () => server.close(() => resolve(null)));
  });
}
