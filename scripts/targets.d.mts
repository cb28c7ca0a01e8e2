/**
 * Types for the build check in targets.mjs: rendered modules go into check, which answers
 * findings, and into missingProviders, which answers the paths of absent provider modules.
 */
export interface BuiltModule {
  /** Path relative to the project, e.g. `src/shell/bridge.ts` or `node_modules/vue/index.js`. */
  id: string
  chunk?: string
  code: string
}
export interface Finding {
  where: string
  chunk?: string
  /**
   * Absent, like column, when the finding is a provider module missing from the build.
   */
  line?: number
  column?: number
  text: string
}
export const PROVIDED: Record<string, string>
export const NOT_THE_BUILT_IN: Array<{ module: string; rules: string[]; why: string }>
export function check(modules: BuiltModule[], chunks?: Array<{ file: string; code: string }>): Finding[]
export function missingProviders(modules: BuiltModule[]): string[]
