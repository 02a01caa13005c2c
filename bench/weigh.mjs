// What a built script is made of: through its source map, the bytes of each package (or, for the
// application's own code, each top folder of src/) and their gzip size, the parts compressed alone.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import sourceMap from 'source-map-js';

/** The package of a source path, or `src/<folder>` for the application's own files. */
function ownerOf(source) {
  if (!source) return '(generated)';
  // BENCH_DETAIL=1 names each file instead.
  if (process.env.BENCH_DETAIL === '1') return source.replace(/^(\.\.\/)+/, '');
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = source.match(/(?:^|\/)src\/([^/]+)/);
  return own ? `src/${own[1]}` : source;
}

/**
 * The parts of a script, largest first: [{ owner, bytes, gzip }]. Code the map names no source for
 * (inlined JSON such as the text catalogs and the build settings, the bundler's helpers) is
 * `(generated)`.
 */
export function weigh(scriptPath, mapPath = `${scriptPath}.map`) {
  const code = readFileSync(scriptPath, 'utf8');
  const lines = code.split('\n');
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const parts = new Map();
  let previous = null;
  const take = (from, to) => {
    const line = lines[from.generatedLine - 1] ?? '';
    const text =
      to && to.generatedLine === from.generatedLine
        ? line.slice(from.generatedColumn, to.generatedColumn)
        : line.slice(from.generatedColumn);
    const owner = ownerOf(from.source);
    const list = parts.get(owner) ?? [];
    list.push(text);
    parts.set(owner, list);
  };
  consumer.eachMapping((mapping) => {
    if (previous) take(previous, mapping);
    previous = mapping;
  });
  if (previous) take(previous, null);
  return [...parts]
    .map(([owner, texts]) => {
      const text = texts.join('');
      return { owner, bytes: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.bytes - a.bytes);
}

/** Finds, for positions in built scripts, the package or src folder they came from. */
export function ownerFinder(scriptPathOf) {
  const consumers = new Map();
  return (url, line, column) => {
    const path = scriptPathOf(url);
    if (!path) return url ? '(other script)' : '(native)';
    if (!consumers.has(path)) {
      let consumer = null;
      try {
        consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
      } catch {}
      consumers.set(path, consumer);
    }
    const consumer = consumers.get(path);
    if (!consumer) return '(generated)';
    // The profiler counts lines and columns from 0, source maps lines from 1.
    const found = consumer.originalPositionFor({ line: line + 1, column });
    return ownerOf(found.source);
  };
}
