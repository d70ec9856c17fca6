import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Scratch: a dev server that does not reload while others edit the tree.
export default defineConfig({
  root: import.meta.dirname + '/..',
  plugins: [react()],
  server: { host: '127.0.0.1', hmr: false, watch: null },
});
