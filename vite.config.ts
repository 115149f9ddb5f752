import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // The kit's and the features' index files only re-export: what a page imports through one
    // brings only the parts it uses, not the whole area.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/[\\/]src[\\/](features[\\/][^\\/]+|kit)[\\/]index\.tsx?$/.test(id) } },
  },
  server: { port: 5173, proxy: { '/api': 'http://localhost:8080', '/talk': 'http://localhost:8080' } },
});
