/**
 * Moves SQLite's WAL checkpoints (the one step that fsyncs in WAL/NORMAL mode) off the event
 * loop: a worker thread with its own connection runs a PASSIVE checkpoint every second, which
 * never blocks the server's readers or writers. The server's own connection keeps a large
 * automatic checkpoint as a safety net should the worker stop.
 */
import { Worker } from 'node:worker_threads';

const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {}
}, workerData.everyMs);
parentPort.on('message', () => { clearInterval(timer); db.close(); process.exit(0); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

export function startCheckpointer(file: string, modulePath: string, everyMs = 1000): Checkpointer {
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { file, module: modulePath, everyMs },
  });
  worker.unref();
  return {
    async stop() {
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.ref(); // keep the process alive until the worker has closed its connection
      worker.postMessage('stop');
      await exited;
    },
  };
}
