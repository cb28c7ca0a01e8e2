/**
 * The mock platform server: shared seed data first, then the flow engine, then the area endpoints with
 * their seeds, then the workbench's tasks over the areas' records.
 */
import './fixtures/index.ts'
import './flow.ts'
import './areas/index.ts'
import { createState, dispatch, type Envelope, type Params } from './core.ts'
import { onSeed, type Db } from './db.ts'
import { seedWorkbench } from './fixtures/workbench.ts'

onSeed(seedWorkbench)

export { createDb } from './db.ts'
export { createMockServer, API_BASE } from './http.ts'

/**
 * Calls one operation in-process as the given user (a key such as `member`), as the app would over
 * HTTP: `await callApi(db, 'approver', 'POST /bizWorkFlow/taskCkeck', body)`.
 */
export async function callApi<T = unknown>(
  db: Db,
  userKey: string | null,
  route: string,
  params: Params = {},
): Promise<Envelope<T>> {
  const [method, path] = route.split(/\s+/)
  const user = userKey ? db.userByKey(userKey) : undefined
  if (userKey && !user) throw new Error(`no user ${userKey}`)
  const headers: Record<string, string> = user ? { authorization: `Bearer ${user.token}`, 'system-id': '3' } : {}
  const isQuery = method === 'GET' || method === 'PUT' || method === 'DELETE'
  const outcome = await dispatch(createState(db), {
    method,
    path,
    headers,
    query: isQuery ? params : {},
    body: isQuery ? {} : params,
  })
  if (outcome.type !== 'json') throw new Error(`${route}: no JSON answer`)
  return outcome.body as Envelope<T>
}
