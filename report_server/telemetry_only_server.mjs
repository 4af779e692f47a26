// A bare report server with only the telemetry endpoints and the log, on REPORT_PORT.
// It stands in where the full report server is not part of this checkout.
import { createServer } from 'node:http';
import { handleTelemetry } from './telemetry_routes.mjs';

const port = Number(process.env.REPORT_PORT ?? 8787);
const entries = [];
const log = (entry) => entries.push({ time: new Date().toISOString(), ...entry });

createServer((req, res) => {
  if (handleTelemetry(req, res, log)) return;
  if (req.method === 'GET' && (req.url ?? '').startsWith('/__log')) {
    res.writeHead(200, {
      'content-type': 'application/json',
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    });
    res.end(JSON.stringify(entries));
    return;
  }
  res.writeHead(404, { 'access-control-allow-origin': '*' });
  res.end();
}).listen(port, '127.0.0.1', () => {
  console.log(`Report server (telemetry) on http://127.0.0.1:${port}/`);
});
