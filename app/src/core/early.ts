/**
 * Backend calls that start before the screen that needs them is there: as a
 * window opens (its row in the screens table names them), or before the app
 * mounts (the home page's). The frame then makes the same call as ever and
 * gets the answer already on its way instead of asking anew; it reads it, and
 * reports its failures, exactly as it would its own.
 *
 *   export const fetchService = earlyCall('service', (sn: string) => get(…));
 *   fetchService.start(sn);        // where the screen opens
 *   const reply = await fetchService(sn);   // in the frame: takes the started one
 */

/** A call started early is taken within this time or dropped: an answer older than that is asked for anew. */
export const EARLY_KEEP_MS = 10_000;

interface Started {
  reply: Promise<unknown>;
  timer: ReturnType<typeof setTimeout>;
  /** Set once the answer is in. */
  answer?: { value: unknown };
}

const started = new Map<string, Started>();

export interface EarlyCall<A extends unknown[], R> {
  (...args: A): Promise<R>;
  /** Starts the call now, for the frame that will make it when it mounts; settles when its answer is in. */
  start(...args: A): Promise<unknown>;
  /**
   * The answer of the call started with these arguments, when it is already in; it stays there for
   * the call itself to take. A page can draw with it at once instead of a task later.
   */
  answered(...args: A): { value: R } | null;
}

/**
 * A backend call that may be started ahead: a call with the same arguments
 * takes the started one (once); any other call goes to the backend.
 */
export function earlyCall<A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>): EarlyCall<A, R> {
  const keyOf = (args: A) => `${name}\u0000${JSON.stringify(args)}`;
  const made = (...args: A): Promise<R> => {
    const key = keyOf(args);
    const ahead = started.get(key);
    if (!ahead) return call(...args);
    started.delete(key);
    clearTimeout(ahead.timer);
    return ahead.reply as Promise<R>;
  };
  made.start = (...args: A): Promise<unknown> => {
    const key = keyOf(args);
    clearTimeout(started.get(key)?.timer);
    const reply = call(...args);
    const entry: Started = { reply, timer: setTimeout(() => started.delete(key), EARLY_KEEP_MS) };
    started.set(key, entry);
    reply.then((value) => (entry.answer = { value }), () => undefined);
    // A rejected call that nobody takes is still handled.
    return reply.catch(() => undefined);
  };
  made.answered = (...args: A) => (started.get(keyOf(args))?.answer as { value: R } | undefined) ?? null;
  return made;
}

/** For tests: nothing started. */
export function dropEarlyCalls(): void {
  started.forEach((s) => clearTimeout(s.timer));
  started.clear();
}
