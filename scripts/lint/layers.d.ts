/*
 * Gives TypeScript callers a type for the JavaScript `layerConfig`.
 */
import type { Linter } from "eslint";

/**
 * `root` must end in a slash: `tsconfig.json` is appended to it directly.
 */
export function layerConfig(root: string): Linter.Config[];
