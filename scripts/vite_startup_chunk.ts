// The start-up code in two files, one per stage: the entry's libraries ("index"), and the
// root view with what it imports ("app"), which the entry loads once the libraries have run, so that
// the two do not run as one long task. Left to itself, the bundler cuts the modules that later pages
// share with the start-up code into dozens of small chunks, each a request of its own before the
// first frame, and each compressed on its own.

/** What the bundler tells of its module graph while it makes the chunks. */
interface ChunkingContext {
  getModuleInfo(id: string): {
    importers: readonly string[];
    dynamicImporters: readonly string[];
    importedIds: readonly string[];
    dynamicallyImportedIds: readonly string[];
  } | null;
}

const entryModule = /[\\/]src[\\/]main\.tsx$/;
const rootViewModule = /[\\/]src[\\/]wallet_app\.tsx$/;

type Namer = (id: string, context: ChunkingContext) => string | null;

/** The code-splitting groups of the two stages; the first stage's comes first, as it wins a module. */
export function startupChunks(): { name: Namer; priority: number }[] {
  let stages: Map<string, string> | undefined;
  const stageOf = (id: string, context: ChunkingContext) => {
    // A module of another entry (a test page of the e2e build) may not lead to the app's entry.
    const entry = stages ? undefined : findEntry(context, id);
    if (entry !== undefined) stages = startupStages(context, entry);
    return stages?.get(id);
  };
  const group = (name: string, priority: number) => ({
    name: (id: string, context: ChunkingContext) => (stageOf(id, context) === name ? name : null),
    priority,
  });
  return [group('index', 2), group('app', 1)];
}

/** Each start-up module with its chunk's name. */
function startupStages(context: ChunkingContext, entry: string): Map<string, string> {
  const stages = new Map<string, string>();
  const first = staticClosure(context, [entry]);
  // The entry itself keeps its own chunk: a chunk's modules all run when it loads, and another entry
  // (a test page of the e2e build) that shares the start-up modules must not start the app.
  for (const id of first) if (id !== entry) stages.set(id, 'index');
  const rootViews = [...first].flatMap((id) =>
    (context.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((dynamic) =>
      rootViewModule.test(dynamic),
    ),
  );
  for (const id of staticClosure(context, rootViews)) if (!stages.has(id)) stages.set(id, 'app');
  return stages;
}

function staticClosure(context: ChunkingContext, from: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...from];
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
