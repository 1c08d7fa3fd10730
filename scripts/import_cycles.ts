// Finds the circles of an import graph: each group of modules that reach each other through their
// imports (a strongly connected component, Tarjan's algorithm), given as one circle through them.

/** Each module and the modules it imports; modules outside the map import nothing. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/**
 * One circle per group of modules that import each other, directly or not: a path that starts
 * and ends at the group's first module in sorted order, such as ['a', 'b', 'a']. A module that
 * imports itself is a circle of its own. Circles come sorted by their first module.
 */
export function findImportCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const lowLink = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const next = (module: string) => graph.get(module) ?? [];

  // Iterative, so a long chain of imports cannot overflow the call stack.
  const visit = (start: string) => {
    const frames: { module: string; edge: number }[] = [{ module: start, edge: 0 }];
    const enter = (module: string) => {
      index.set(module, index.size);
      lowLink.set(module, index.get(module) as number);
      stack.push(module);
      onStack.add(module);
    };
    enter(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1] as { module: string; edge: number };
      const targets = next(frame.module);
      if (frame.edge < targets.length) {
        const target = targets[frame.edge++] as string;
        if (!index.has(target)) {
          enter(target);
          frames.push({ module: target, edge: 0 });
        } else if (onStack.has(target)) {
          lowLink.set(
            frame.module,
            Math.min(lowLink.get(frame.module) as number, index.get(target) as number),
          );
        }
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent) {
        lowLink.set(
          parent.module,
          Math.min(lowLink.get(parent.module) as number, lowLink.get(frame.module) as number),
        );
      }
      if (lowLink.get(frame.module) === index.get(frame.module)) {
        const group: string[] = [];
        let member: string | undefined;
        do {
          member = stack.pop() as string;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.module);
        const circular = group.length > 1 || next(frame.module).includes(frame.module);
        if (circular) groups.push(group);
      }
    }
  };

  for (const module of [...graph.keys()].sort()) if (!index.has(module)) visit(module);
  return groups.map((group) => circleThrough(new Set(group), next)).sort((a, b) => compare(a[0], b[0]));
}

/** The shortest way from the group's first module back to itself, inside the group. */
function circleThrough(group: ReadonlySet<string>, next: (module: string) => readonly string[]): string[] {
  const first = [...group].sort()[0] as string;
  const cameFrom = new Map<string, string>();
  const queue = [first];
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    for (const target of [...next(at)].sort()) {
      if (!group.has(target)) continue;
      if (target === first) {
        const path = [at];
        for (let back = cameFrom.get(at); back !== undefined; back = cameFrom.get(back)) path.push(back);
        return [...path.reverse(), first];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, at);
        queue.push(target);
      }
    }
  }
  return [first, first];
}

function compare(a: string | undefined, b: string | undefined): number {
  return (a ?? '').localeCompare(b ?? '');
}
