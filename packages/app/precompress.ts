import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Scripts, style sheets, the page and the SQL engine's WebAssembly: what a server sends compressed.
const compressible = /\.(?:js|mjs|css|html|svg|json|wasm)$/;
// Larger files (the video tool's WebAssembly, fetched only to convert a recording) are served as they are:
// compressing them at build time would cost every build seconds.
const largestFile = 4 * 1024 * 1024;

/**
 * Writes beside each compressible file of the build its brotli (".br", the highest quality) and gzip
 * (".gz") forms, which devbackend serves to a browser that takes them: compressed once here, not on
 * every request. A form no smaller than the file is left out.
 */
export function precompressPlugin(): Plugin {
  return {
    name: "mendora-precompress",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (!dir) return;
      const files = Object.keys(bundle).filter((name) => compressible.test(name));
      await Promise.all(
        files.map(async (name) => {
          const path = join(dir, name);
          const bytes = await readFile(path);
          if (bytes.length > largestFile) return;
          const [br, gz] = await Promise.all([
            brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
            gzipped(bytes, { level: 9 }),
          ]);
          await Promise.all([br.length < bytes.length && writeFile(`${path}.br`, br), gz.length < bytes.length && writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}
