import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  placeholderWarning,
  productionProblems,
  settingsOfMode,
  withoutPlaceholders,
  type Settings,
} from './scripts/build_env.ts';
import { catalogModules } from './scripts/catalog_modules.ts';
import { offlineShell, pictureCacheDefine } from './scripts/offline_shell.ts';
import { passReportRequest } from './report_server/proxy.mjs';
import { securityHeadersFile } from './scripts/security_headers.ts';
import { preloadStartupParts } from './scripts/startup_preload.ts';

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

/** Prints which settings still hold the owner's placeholder, once per build. */
function warnOfPlaceholders(mode: string, settings: Settings): Plugin {
  return {
    name: 'placeholder-warning',
    apply: 'build',
    configResolved(config) {
      const warning = placeholderWarning(mode, settings);
      if (warning) config.logger.warn(warning);
    },
  };
}

// Each mode reads its own files (.env, then .env.<mode>, then the environment): production
// never falls back to development's values, and refuses the ones that would send its
// reports nowhere.
export default defineConfig(({ mode }) => {
  const settings = settingsOfMode(mode, (name) => loadEnv(name, process.cwd(), 'VITE_'));
  if (mode === 'production') {
    const problems = productionProblems(settings);
    if (problems.length > 0) {
      throw new Error(`Not fit for a production build:\n  ${problems.join('\n  ')}`);
    }
  }
  const compiled = withoutPlaceholders(settings);
  const define = Object.fromEntries(
    Object.entries(compiled).map(([key, value]) => [
      `import.meta.env.${key}`,
      JSON.stringify(value),
    ]),
  );
  return {
    plugins: [
      react(),
      // `VANTREL_CATALOG=<folder>` builds from another catalog (scripts/synthetic_catalog.mjs).
      catalogModules(import.meta.dirname),
      compileEagerly(['photo_page_view']),
      preloadStartupParts(),
      VitePWA(offlineShell()),
      reportProxy(Number(process.env.REPORT_PORT ?? 8787)),
      warnOfPlaceholders(mode, settings),
      securityHeadersFile(compiled, ['index.html', 'device.html']),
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
