// A Web Locks manager for tests: exclusive locks granted in request order, shared by several clients.

type Grant = (lock: Lock | null) => unknown;

export interface LockWorld {
  /** The lock manager as one client (a tab) sees it. */
  managerOf(clientId: string): Pick<LockManager, "query" | "request">;
  /** The names of the locks held now, with their clients. */
  held(): readonly LockInfo[];
}

export function lockWorld(): LockWorld {
  const held: LockInfo[] = [];
  const pending: { info: LockInfo; start: () => void }[] = [];
  const isFree = (name: string) => !held.some((lock) => lock.name === name);
  const grantNext = (name: string) => {
    const at = pending.findIndex((request) => request.info.name === name);
    if (at >= 0 && isFree(name)) pending.splice(at, 1)[0]?.start();
  };

  const managerOf = (clientId: string): Pick<LockManager, "query" | "request"> => ({
    query: async () => ({ held: [...held], pending: pending.map((request) => request.info) }),
    request: ((name: string, ...rest: unknown[]) => {
      const grant = rest.at(-1) as Grant;
      const options = (rest.length > 1 ? rest[0] : {}) as LockOptions;
      const info: LockInfo = { name, clientId, mode: "exclusive" };
      return new Promise<unknown>((resolve, reject) => {
        const start = () => {
          held.push(info);
          Promise.resolve(info as Lock)
            .then(grant)
            .finally(() => {
              held.splice(held.indexOf(info), 1);
              grantNext(name);
            })
            .then(resolve, reject);
        };
        const queued = pending.some((request) => request.info.name === name);
        if (isFree(name) && !queued) start();
        else if (options.ifAvailable) Promise.resolve(null).then(grant).then(resolve, reject);
        else pending.push({ info, start });
      });
    }) as LockManager["request"],
  });

  return { managerOf, held: () => [...held] };
}
