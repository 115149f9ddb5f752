import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';

const INDEX_FILE = /[\\/]src[\\/](features[\\/][^\\/]+|kit)[\\/]index\.tsx?$/;
const pureIndex = new Map<string, boolean>();
function isPureReexportIndex(id: string): boolean {
  if (!INDEX_FILE.test(id)) return false;
  let pure = pureIndex.get(id);
  if (pure === undefined) {
    const lines = readFileSync(id, 'utf8').split('\n');
    pure = lines.every((l) => /^(export\b|\}|\s|\/\/|\/\*|\*|$)/.test(l));
    pureIndex.set(id, pure);
  }
  return pure;
}

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // An index file of the kit or of a feature that only re-exports brings only the parts a page
    // uses, not the whole area. One that imports anything or runs a statement keeps its effects.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !isPureReexportIndex(id) } },
  },
  server: { port: 5173, proxy: { '/api': 'http://localhost:8080', '/talk': 'http://localhost:8080' } },
});
