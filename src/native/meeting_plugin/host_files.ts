/** How the host reads its packaged files: the page's own server, by path. */
export type HostFetch = (url: string) => Promise<Response>;

/** A file name the host will look up: one plain name, never a path. */
export function isPlainFileName(name: unknown): name is string {
  return typeof name === "string" && /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes("..");
}

/** The bytes of a packaged file, or none when the package has no such file. */
export async function readHostFile(fetcher: HostFetch, url: string): Promise<Uint8Array | null> {
  const response = await fetcher(url);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`packaged file ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
