// Every module that the app's entry imports, directly or through others, is needed before the first
// frame: kept together in the entry's chunk, they load as one file. Left to itself, the bundler cuts
// the modules that later pages share with the start-up code into dozens of small chunks, each a
// request of its own before the first frame, and each compressed on its own.

/** What the bundler tells of its module graph while it makes the chunks. */
interface ChunkingContext {
  getModuleInfo(
    id: string,
  ): {
    importers: readonly string[];
    dynamicImporters: readonly string[];
    importedIds: readonly string[];
  } | null;
}

const entryModule = /[\\/]src[\\/]main\.tsx$/;

/** The chunk-naming function of a code-splitting group: "index" for the start-up modules. */
export function startupChunk(): (id: string, context: ChunkingContext) => string | null {
  let startup: Set<string> | undefined;
  return (id, context) => {
    // A module of another entry (a test page of the e2e build) may not lead to the app's entry.
    const entry = startup ? undefined : findEntry(context, id);
    if (entry !== undefined) startup = staticClosure(context, entry);
    return startup?.has(id) ? 'index' : null;
  };
}

function staticClosure(context: ChunkingContext, entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(context.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The entry module, found by walking up the importers from any module of the build. */
function findEntry(context: ChunkingContext, from: string): string | undefined {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (entryModule.test(id)) return id;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = context.getModuleInfo(id);
    queue.push(...(info?.importers ?? []), ...(info?.dynamicImporters ?? []));
  }
  return undefined;
}
