import { nextTask } from '../platform/startup';
import type * as RootViewModule from './rootViewCode';

type RootView = ReturnType<typeof RootViewModule.rootView>;

// Shown once start-up has ended, and from then on for the life of the process: an activity
// recreated later draws the root view at its first render.
let shown = false;
const listeners = new Set<() => void>();

function changed() {
  for (const l of listeners) l();
}

/** The last step of start-up. */
export function showRootView(): void {
  if (shown) return;
  shown = true;
  void loadRootView();
  changed();
}

// The root view's code (navigation, Paper, the screens) is evaluated on first need rather than
// with the bundle, so that start-up sends its first reads sooner. Android's bundle holds it and
// `import()` evaluates it there and then; the web build fetches it as a chunk of its own while
// the first reads are out, and evaluates it a piece a task.
let loading: Promise<void> | undefined;
let rootView: RootView | undefined;
let failure: { error: unknown } | undefined;

async function load(): Promise<void> {
  try {
    const code = await import('./rootViewCode');
    for (const piece of code.rootViewPieces) {
      piece();
      await nextTask();
    }
    rootView = code.rootView();
  } catch (error) {
    // Thrown where the root view is drawn, as a fault of its first render.
    failure = { error };
  }
  changed();
}

/** Loads the root view's code without drawing anything; settles once it is loaded or failed. */
export function loadRootView(): Promise<void> {
  loading ??= load();
  return loading;
}

export function subscribeToRootView(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** What the root component draws: nothing before start-up has ended, then the view or its fault. */
export function currentRootView(): RootView | { error: unknown } | undefined {
  return shown ? (rootView ?? failure) : undefined;
}
