/*
 * Starts the stage on the port from `--port`, else `PORT`, else 8080, and prints its address.
 */
import { startStage } from './server.ts';

const arg = (name: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

const port = Number(arg('port') ?? process.env.PORT ?? 8080);
const stage = await startStage({ port });
console.log(`Stage running at ${stage.url}/  (pages under ${stage.url}/<module>/<page>.html)`);
