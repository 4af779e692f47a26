import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { offlineShell, pictureCacheDefine } from './scripts/offline_shell.ts';
import { passReportRequest } from './report_server/proxy.mjs';

/**
 * Asks V8 to compile every function of the named chunks as they load (off the main thread,
 * when the code is fetched ahead), not one by one at their first call: the pager's code
 * otherwise compiles inside the tap that opens it.
 */
function compileEagerly(chunkNames: readonly string[]): Plugin {
  return {
    name: 'compile-eagerly',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && chunkNames.includes(file.name)) {
          file.code = `//# allFunctionsCalledOnLoad\n${file.code}`;
        }
      }
    },
  };
}

/**
 * Report, telemetry and crash requests go on to the local report server, decided as
 * `npm run serve` decides: on the resolved path, the protocol's own routes only. Vite's
 * own host check (localhost names and IP addresses) runs before it.
 */
function reportProxy(port: number): Plugin {
  return {
    name: 'report-proxy',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!passReportRequest(req, res, port)) next();
      });
    },
  };
}

// The development defaults in .env.development are the fallback of every build, so a
// production build of a fresh clone still has every setting; the environment overrides.
export default defineConfig(({ mode }) => {
  const defaults = loadEnv('development', process.cwd(), 'VITE_');
  const own = loadEnv(mode, process.cwd(), 'VITE_');
  const settings = { ...defaults, ...own };
  const define = Object.fromEntries(
    Object.entries(settings).map(([key, value]) => [
      `import.meta.env.${key}`,
      JSON.stringify(value),
    ]),
  );
  return {
    plugins: [
      react(),
      compileEagerly(['photo_page_view']),
      VitePWA(offlineShell()),
      reportProxy(Number(process.env.REPORT_PORT ?? 8787)),
    ],
    define: { ...define, ...pictureCacheDefine() },
    server: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 5173),
      strictPort: true,
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        input: {
          main: 'index.html',
          device: 'device.html',
        },
      },
    },
  };
});
