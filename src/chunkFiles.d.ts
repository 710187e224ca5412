declare module 'virtual:chunk-files' {
  /** The built files of the code whose module is `module` (e.g. "src/pages/rates/RatesEditor.tsx"), its own first; none outside a build. */
  export function chunkFiles(module: string): readonly string[];
}
