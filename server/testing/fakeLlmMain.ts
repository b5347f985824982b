/**
 * Runs the stand-in model on a port, for trying the server or the evaluation without a real
 * model: `npx tsx server/testing/fakeLlmMain.ts [port] [inventEvery]`, then
 * LLM_BASE_URL=http://127.0.0.1:<port>/v1 LLM_MODEL=fake.
 */
import { echoModel, startFakeLlm } from './fakeLlm.ts';

const port = Number(process.argv[2] ?? 18741);
const fake = await startFakeLlm(port);
fake.script(echoModel(Number(process.argv[3] ?? 0)));
console.log(`fake model at ${fake.baseUrl}`);
const stop = () => void fake.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
