import { registerReset } from '../engine/resets';

/** Start-up's jobs for parts of the game that may arrive after it ran: those run as they register. */
const jobs = new Map<string, () => void>();
let started = false;
registerReset('start-up jobs', () => {
  jobs.clear();
  started = false;
});

/** Runs `job` when start-up runs, or at once if it already has. Registering a name again replaces its job. */
export function atStartUp(name: string, job: () => void): void {
  jobs.set(name, job);
  if (started) job();
}

/** Start-up has come: every job registered so far runs, and every later one as it registers. */
export function runStartUpJobs(): void {
  started = true;
  for (const job of jobs.values()) job();
}
