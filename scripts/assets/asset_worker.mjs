// One drawing thread: plans the same job list as the main thread and draws the jobs it is sent.
import { readFile } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { catalogFile, planJobs, produce } from './catalog.mjs';

const jobs = planJobs(JSON.parse(await readFile(catalogFile, 'utf8')));
parentPort.on('message', (index) => {
  produce(jobs[index], workerData.publicRoot).then(
    (result) => parentPort.postMessage({ index, result }),
    (error) => parentPort.postMessage({ index, error: String(error?.stack ?? error) }),
  );
});
