/**
 * What the data centre asks for first: the organization tree, and the chart library. When the page opens
 * on the screen, the shell starts both as soon as the login is there, before the screen's code has run;
 * the screen then takes the tree up, and the library is set up while the tree is on its way.
 */
import type { Envelope } from '@/api/request'
import { systemApi } from '@/api/systemApi'
import { loadsAhead } from '@/shell/loadsAhead'
import type { OrgNode } from '@/api/types'
import { loadChartLibrary } from './chartLibrary'

const tree = loadsAhead(() => systemApi.getTreeData())

/** Starts the tree request and the chart library ahead of the screen; ends at once. */
export function startDataCenterLoads(): Promise<void> {
  // A failure is reported by the request layer; the screen handles it when it takes the load.
  tree.start().catch(() => {})
  void loadChartLibrary()
  return Promise.resolve()
}

/** For the screen being built: the tree request started ahead (once), else a new one. */
export function takeTreeLoad(): Promise<Envelope<OrgNode[]>> {
  return tree.take()
}
