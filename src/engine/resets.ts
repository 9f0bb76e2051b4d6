/**
 * Module-level managers register how to return to their start-up state here, once, when their
 * module loads. A new session in a test calls `resetAllManagers`, so no manager is forgotten.
 */
const resets = new Map<string, () => void>();

/** Registers (or replaces) the reset of the manager called `name`. Resets run in registration order. */
export function registerReset(name: string, reset: () => void): void {
  resets.set(name, reset);
}

/** Runs every registered reset; one that throws does not stop the others, and the first error is rethrown at the end. */
export function resetAllManagers(): void {
  let failure: unknown = null;
  for (const reset of resets.values()) {
    try {
      reset();
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== null) throw failure;
}

/** The names registered so far, in order (for tests of the registry itself). */
export function registeredResets(): string[] {
  return [...resets.keys()];
}
