import { defineConfig, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath, URL } from 'node:url';
import { contentSecurityPolicyPlugin } from './build/csp.ts';
import { plainHttpWarningPlugin } from './build/plain_http.ts';

/**
 * Mounts the local stand-in gateway on the dev and preview servers, so `npm start`
 * is one process. It never reaches the app bundle: only this config imports it.
 */
function standInGateway(): Plugin {
  const mount = async (middlewares: Connect.Server) => {
    const { createStandIn } = await import('./gateway/handler.mjs');
    const standIn = createStandIn({ log: true });
    middlewares.use('/api', standIn.api as Connect.NextHandleFunction);
    middlewares.use('/files', standIn.files as Connect.NextHandleFunction);
  };
  // Vitest starts a Vite server too; its tests bring their own fakes.
  const wanted = () => !process.env.VITEST && (!process.env.VITE_GATEWAY_URL || process.env.VITE_GATEWAY_URL === '/api');
  return {
    name: 'stand-in-gateway',
    async configureServer(server) {
      if (wanted()) await mount(server.middlewares);
    },
    async configurePreviewServer(server) {
      if (wanted()) await mount(server.middlewares);
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), standInGateway(), contentSecurityPolicyPlugin(), plainHttpWarningPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});
