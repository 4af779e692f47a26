import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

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
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the app itself once the start screen has settled.
        injectRegister: false,
        includeAssets: [],
        manifest: {
          name: 'Vantrel',
          short_name: 'Vantrel',
          description: 'Wallpapers for your phone.',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#000000',
          theme_color: '#000000',
          icons: [
            {
              src: '/downloaded_assets/file_1726053064913.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'any',
            },
          ],
        },
        workbox: {
          // The app shell is precached; the packaged pictures are cached as they are
          // viewed, so a picture seen once is there offline too.
          globPatterns: ['**/*.{js,css,html,woff2}'],
          navigateFallback: '/index.html',
          navigateFallbackDenylist: [/^\/device\.html/, /^\/downloaded_assets\//],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => url.pathname.startsWith('/downloaded_assets/'),
              handler: 'CacheFirst',
              options: {
                cacheName: 'packaged-pictures',
                expiration: { maxEntries: 400 },
              },
            },
          ],
        },
      }),
    ],
    define,
    server: {
      host: '127.0.0.1',
      port: Number(process.env.PORT ?? 5173),
      strictPort: true,
      // Report, telemetry and crash requests go on to the local report server.
      proxy: {
        '^/(v3/|collect(\\?|$)|api/)': `http://127.0.0.1:${process.env.REPORT_PORT ?? 8787}`,
      },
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
