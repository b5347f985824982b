/** Loads bundled assets (translation tables, images) from the web root. */
export interface AssetsPort {
  loadText(path: string): Promise<string>;
}

export const fetchAssets: AssetsPort = {
  async loadText(path: string) {
    const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
    const res = await fetch(`${base}${path}`);
    if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
    return res.text();
  },
};

/** Serves assets from a map; for tests. A missing path fails like a missing file. */
export class MemoryAssets implements AssetsPort {
  constructor(private readonly files: Record<string, string>) {}
  async loadText(path: string): Promise<string> {
    const f = this.files[path];
    if (f === undefined) throw new Error(`asset ${path} missing`);
    return f;
  }
}
