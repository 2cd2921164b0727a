// The moment the start is over for the code that the start does not need: the first list card drawn.
let drawn = false;
const waiting = new Set<() => void>();

/** Told by a list each time it draws cards; only the first time counts. */
export function firstCardDrawn(): void {
  if (drawn) return;
  drawn = true;
  const tasks = [...waiting];
  waiting.clear();
  tasks.forEach((task) => task());
}

/** Runs `task` once the run's first card is drawn, at once if it has been; the returned function cancels it. */
export function whenFirstCardDrawn(task: () => void): () => void {
  if (drawn) {
    task();
    return () => undefined;
  }
  waiting.add(task);
  return () => void waiting.delete(task);
}
