// Serves the production build in dist/ on PORT (default 4173), like a real host.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createStaticServer } from './static_server.mjs';

const root = join(import.meta.dirname, '..', 'dist');
if (!existsSync(join(root, 'index.html'))) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}
const port = Number(process.env.PORT ?? 4173);
createStaticServer(root).listen(port, '127.0.0.1', () => {
  console.log(`Vantrel (production build) on http://127.0.0.1:${port}/`);
});
