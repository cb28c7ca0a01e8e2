/** Types of the routes' sample queries, for the tests and the benchmark. */
export declare const ROUTE_QUERIES: Record<string, Record<string, string>>
export declare function routeAddress(path: string, origin: string): string
