// The start-up code in three files, one per stage: the entry's libraries ("index"), the stores with
// what they import ("stores"), and the root view with the rest of what it imports ("app"). The entry
// loads each stage once the one before has run, so that no two of them run as one long task. Left to itself, the bundler cuts the modules that later pages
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
/** The modules that the entry imports for the stages after its own, in the order it runs them. */
const laterStages = [
  { name: 'stores', module: /[\\/]src[\\/]store[\\/]app_stores\.ts$/ },
  { name: 'app', module: /[\\/]src[\\/]wallet_app\.tsx$/ },
];

type Namer = (id: string, context: ChunkingContext) => string | null;

/** The code-splitting groups of the stages; an earlier stage's comes first, as it wins a module. */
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
  return ['index', ...laterStages.map((stage) => stage.name)].map((name, index, names) =>
    group(name, names.length - index),
  );
}

/** Each start-up module with its chunk's name. */
function startupStages(context: ChunkingContext, entry: string): Map<string, string> {
  const stages = new Map<string, string>();
  const first = staticClosure(context, [entry]);
  // The entry itself keeps its own chunk: a chunk's modules all run when it loads, and another entry
  // (a test page of the e2e build) that shares the start-up modules must not start the app.
  for (const id of first) if (id !== entry) stages.set(id, 'index');
  const dynamic = [...first].flatMap((id) => context.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
  for (const stage of laterStages) {
    const roots = dynamic.filter((id) => stage.module.test(id));
    for (const id of staticClosure(context, roots)) if (!stages.has(id)) stages.set(id, stage.name);
  }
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
