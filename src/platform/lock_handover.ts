// Handing the store's lock on only once every tab waiting for it has seen this tab's writes. A
// localStorage write reaches the other tabs' copies of the storage a moment after it is made, by
// another way than the lock, so a tab given the lock at once may still read the text from before. Storage
// events arrive in write order: the holder writes a fresh token last, each other tab answers on a
// channel once its storage event for the token has come, and the holder lets go when every waiting tab
// has answered, or at a cap for a tab that is frozen or gone.

/** A tab's answer: it has seen the token, and so every write made before it. */
export interface HandOverAnswer {
  readonly token: string;
  readonly client: string;
}

/** What the hand-over needs of the page. */
export interface HandOverPorts {
  readonly locks: Pick<LockManager, "query" | "request">;
  /** Stores the token after this tab's writes; the other tabs' storage events carry it. */
  writeToken(token: string): void;
  clearToken(): void;
  /** Calls the listener with each token another tab stored, once this tab's copy of the storage has it. */
  onToken(listener: (token: string) => void): void;
  /** Sends the answer to every other tab. */
  post(answer: HandOverAnswer): void;
  onAnswer(listener: (answer: HandOverAnswer) => void): void;
}

/** How long a holder waits for a tab that does not answer (frozen, or closing). */
export const kHandOverCapMs = 1000;

let tokenCount = 0;

function freshToken(): string {
  tokenCount += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}-${tokenCount}`;
}

function isAnswer(data: unknown): data is HandOverAnswer {
  const answer = data as Partial<HandOverAnswer> | null;
  return typeof answer?.token === "string" && typeof answer.client === "string";
}

/** This document's id in the lock manager's snapshots, read while holding a lock of its own. */
async function ownClientId(locks: HandOverPorts["locks"], lockName: string): Promise<string | undefined> {
  const name = `${lockName}-client-${freshToken()}`;
  try {
    return await locks.request(name, { ifAvailable: true }, async (lock) => {
      if (!lock) return undefined;
      return (await locks.query()).held?.find((held) => held.name === name)?.clientId;
    });
  } catch (error) {
    console.warn("Could not learn this tab's lock client; it answers no hand-over:", error);
    return undefined;
  }
}

interface Round {
  readonly token: string;
  readonly waiting: Set<string>;
  readonly answered: () => void;
}

export class LockHandOver {
  private readonly client: Promise<string | undefined>;
  private round: Round | null = null;

  constructor(
    private readonly ports: HandOverPorts,
    private readonly lockName: string,
    private readonly capMs = kHandOverCapMs,
  ) {
    this.client = ownClientId(ports.locks, lockName);
    ports.onToken((token) => {
      void this.client.then((client) => {
        if (client !== undefined) ports.post({ token, client });
      });
    });
    ports.onAnswer((answer) => {
      const round = this.round;
      if (round?.token !== answer.token) return;
      round.waiting.delete(answer.client);
      if (round.waiting.size === 0) round.answered();
    });
  }

  /** Runs last under the lock: resolves once each other tab waiting for it has seen this tab's writes. */
  async handOver(): Promise<void> {
    const waiting = await this.waitingClients();
    if (waiting.size === 0) return;
    const token = freshToken();
    const inTime = new Promise<boolean>((resolve) => {
      const cap = setTimeout(() => resolve(false), this.capMs);
      this.round = {
        token,
        waiting,
        answered: () => {
          clearTimeout(cap);
          resolve(true);
        },
      };
    });
    try {
      this.ports.writeToken(token);
    } catch (error) {
      // Storage full or gone: no tab can be told, so the cap is the only safe wait.
      console.warn("Could not store the preferences hand-over token:", error);
    }
    const answered = await inTime;
    this.round = null;
    try {
      this.ports.clearToken();
    } catch (error) {
      console.warn("Could not remove the preferences hand-over token:", error);
    }
    if (!answered)
      console.warn(
        `The preferences lock was handed over after ${this.capMs} ms; ${waiting.size} waiting tab(s) did not answer.`,
      );
  }

  /** The other documents waiting for the lock, by client id. */
  private async waitingClients(): Promise<Set<string>> {
    let snapshot: LockManagerSnapshot;
    try {
      snapshot = await this.ports.locks.query();
    } catch (error) {
      console.warn("Could not query the preferences lock:", error);
      return new Set();
    }
    const own = snapshot.held?.find((lock) => lock.name === this.lockName)?.clientId ?? (await this.client);
    const waiting = new Set<string>();
    for (const lock of snapshot.pending ?? [])
      if (lock.name === this.lockName && lock.clientId !== undefined && lock.clientId !== own)
        waiting.add(lock.clientId);
    return waiting;
  }
}

const kHandOverKey = "marrowcrest-preferences-handover";

/** The hand-over between this browser's tabs: localStorage for the token, a channel for the answers. */
export function webLockHandOver(lockName: string): LockHandOver | undefined {
  if (typeof window === "undefined" || typeof BroadcastChannel === "undefined") return undefined;
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks?.request || !locks.query) return undefined;
  const channel = new BroadcastChannel(kHandOverKey);
  return new LockHandOver(
    {
      locks,
      writeToken: (token) => window.localStorage.setItem(kHandOverKey, token),
      clearToken: () => window.localStorage.removeItem(kHandOverKey),
      onToken(listener) {
        window.addEventListener("storage", (event) => {
          if (event.key !== kHandOverKey || event.newValue === null) return;
          if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
          listener(event.newValue);
        });
      },
      post: (answer) => channel.postMessage(answer),
      onAnswer(listener) {
        channel.addEventListener("message", (event: MessageEvent<unknown>) => {
          if (isAnswer(event.data)) listener(event.data);
        });
      },
    },
    lockName,
  );
}
