import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  server: {
    proxy: {
      '/v1': { target: 'http://localhost:8080', ws: true },
      '/functions': 'http://localhost:8080',
      '/1/': 'http://localhost:8080',
      '/data/': 'http://localhost:8080',
    },
  },
});
