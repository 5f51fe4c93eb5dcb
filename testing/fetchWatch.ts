// Test tooling: watches the app's requests on their way to the stand-in. Each request still goes
// out and is answered by the stand-in; the watch keeps its address as sent (query order and
// encoding included) and can hold a reply back until the test releases it, to make a reply slow.
export interface HeldReply {
  url: string;
  /** Lets the held reply arrive. */
  release: () => Promise<void>;
}

export interface FetchWatch {
  /** Every address requested since the watch started, as sent. */
  urls: () => string[];
  /** From now on, replies to addresses that match are held until released. */
  hold: (match: (url: string) => boolean) => void;
  /** Replies held so far and not yet released, oldest first. */
  held: () => HeldReply[];
  stopHolding: () => void;
  restore: () => void;
}

export function watchFetch(): FetchWatch {
  const original = globalThis.fetch;
  const urls: string[] = [];
  const held: HeldReply[] = [];
  let matcher: ((url: string) => boolean) | null = null;

  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    urls.push(url);
    const reply = await original(input, init);
    if (!matcher || !matcher(url)) return reply;
    // Read now, so the request is done on the stand-in's side; hand it over when released.
    const body = await reply.arrayBuffer();
    const copy = new Response(body, { status: reply.status, headers: reply.headers });
    return new Promise<Response>((resolve) => {
      const entry: HeldReply = {
        url,
        release: async () => {
          held.splice(held.indexOf(entry), 1);
          resolve(copy);
          // Let the app handle the reply before the test goes on.
          for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
        },
      };
      held.push(entry);
    });
  }) as typeof fetch;

  return {
    urls: () => [...urls],
    hold: (match) => {
      matcher = match;
    },
    held: () => [...held],
    stopHolding: () => {
      matcher = null;
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** The address below the API base, as the app built it ("diagnostic/…?name=&…"). */
export const belowApi = (url: string) => url.replace(/^https?:\/\/[^/]+\/api\//, '');
