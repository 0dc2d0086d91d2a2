import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The ordering service hosts the build at /console/, beside the customer app. Files under
// assets/ carry a hash of their content in their names.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true },
  server: {
    // `npx vite console` against a running local service.
    proxy: { '/console/api': process.env.CONSOLE_API_ORIGIN ?? 'http://localhost:4000' },
  },
});
