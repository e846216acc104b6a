import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { compressBuild } from './scripts/compressBuild';
import { startUpLinks } from './scripts/startUpLinks';
import { webAppFiles } from './scripts/webAppFiles';

export default defineConfig({
  plugins: [react(), tailwindcss(), webAppFiles(), startUpLinks(['src/app/framework.ts', 'src/app/startApp.tsx']), compressBuild()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Read by the bench's first-load report; the server does not serve it.
    manifest: true,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      onwarn(warning, warn) {
        // The debug console (loaded only inside the Android shell) evaluates code by design.
        if (warning.code === 'EVAL' && warning.id?.includes('node_modules/eruda/')) return;
        warn(warning);
      },
    },
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8787' } },
});
