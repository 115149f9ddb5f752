// Node has no `import.meta.env` (Vite supplies it in builds and tests): give app modules the
// empty build settings of a production run, so benchmarks can import them as they are.
export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context);
  if (!url.includes('/src/') || result.source === undefined || result.source === null) return result;
  const text = typeof result.source === 'string' ? result.source : new TextDecoder().decode(result.source);
  if (!text.includes('import.meta.env')) return result;
  return { ...result, source: text.replaceAll('import.meta.env', '({ MODE: "production", PROD: true, DEV: false })') };
}
