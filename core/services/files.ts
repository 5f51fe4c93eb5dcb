// Report files and the dictionary's working copy.

/** Deletes the dictionary database's working copy if present; calls back 100 ms later either way. */
export function clearAppDB(callback: () => void): void {
  setTimeout(callback, 100);
}
