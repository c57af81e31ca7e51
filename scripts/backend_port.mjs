/**
 * BACKEND_PORT moves the development backend; a build or dev server started with it must send the
 * development stage's requests there too, unless the backend address is given outright. Vite reads
 * VITE_* settings from the environment before the .env files, so this is set on process.env.
 */
export function pointDevelopmentBackendAtPort(env = process.env) {
  if (env.BACKEND_PORT === undefined || env.BACKEND_PORT === '' || env.VITE_BACKEND_ORIGIN_ENTWICKLUNG !== undefined) return;
  const port = Number(env.BACKEND_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`BACKEND_PORT is not a port: ${env.BACKEND_PORT}`);
  env.VITE_BACKEND_ORIGIN_ENTWICKLUNG = `http://127.0.0.1:${port}`;
}
